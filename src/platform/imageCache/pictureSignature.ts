/** Enough of a body's start to tell each format below. */
export const pictureHeadBytes = 12;

const ascii = (text: string) => Array.from(text, (character) => character.charCodeAt(0));

/** The first bytes of each format a browser draws as a picture whatever its announced type; `undefined` matches any byte. */
const signatures: readonly (readonly (number | undefined)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, ...ascii('PNG\r\n\x1a\n')],
  ascii('GIF87a'),
  ascii('GIF89a'),
  [...ascii('RIFF'), undefined, undefined, undefined, undefined, ...ascii('WEBP')],
  ascii('BM'), // BMP
  [0, 0, 1, 0], // ICO
  [0, 0, 2, 0], // CUR
  [undefined, undefined, undefined, undefined, ...ascii('ftypavif')],
  [undefined, undefined, undefined, undefined, ...ascii('ftypavis')],
];

/**
 * Whether a body is a picture by its first bytes (SVG, which is text, only by its announced type). A
 * site may answer a picture's address with a page (an error, a login, a hotlink refusal) and status
 * 200: such a body is neither stored nor handed to the browser to decode.
 */
export function looksLikePicture(head: Uint8Array, contentType: string): boolean {
  if (/^image\/svg\+xml\s*(;|$)/i.test(contentType.trim())) return true;
  return signatures.some((signature) => signature.length <= head.length && signature.every((byte, at) => byte === undefined || head[at] === byte));
}
