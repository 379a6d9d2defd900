// One copy of a store file with what tells a whole copy from a torn one: a first line with the text's
// length and CRC-32, then the text itself.

const signature = 'lumomanga-store 1';
const headerPattern = new RegExp(`^${signature} (\\d+) ([\\da-f]+)$`);

const crcTable = Uint32Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value;
});

/** CRC-32 (the zip and PNG one) of the text's UTF-8 bytes. */
export function crc32(text: string): number {
  let crc = 0xffffffff;
  for (const byte of new TextEncoder().encode(text)) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

export function encodeCopy(text: string): string {
  return `${signature} ${text.length} ${crc32(text).toString(16)}\n${text}`;
}

/** The text of a whole copy; undefined for a torn, mixed or foreign one. */
export function decodeCopy(copy: string): string | undefined {
  const lineEnd = copy.indexOf('\n');
  const header = headerPattern.exec(copy.slice(0, Math.max(lineEnd, 0)));
  if (!header) return undefined;
  const text = copy.slice(lineEnd + 1);
  if (text.length !== Number(header[1]) || crc32(text) !== parseInt(header[2], 16)) return undefined;
  return text;
}
