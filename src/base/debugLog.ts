import { writeConsoleLines } from './consoleLines';

export const debugLogSettings = { colourCode: 14, enabled: true } as const;

const pieceLength = 150;
const border = '-'.repeat(138);
type StringMap = Record<string, unknown>;

/** Writes the value to the console in a coloured box, one console line per line of the box. */
export function debugLog(value: unknown): void {
  if (!debugLogSettings.enabled) return;
  const colour = `\u001b[38;5;${debugLogSettings.colourCode}m`;
  writeConsoleLines(debugLogLines(value).map((line) => `${colour}${line}\u001b[0m`));
}

/** The uncoloured lines of the box for one value. */
export function debugLogLines(value: unknown): string[] {
  const lines = [`┌${border}┐`];
  if (Array.isArray(value)) listLines(value, 2, false, lines);
  else if (typeof value === 'string') textLines(value, lines);
  else lines.push(at(1, textForm(value)));
  lines.push(`└${border}┘`);
  return lines;
}

function at(depth: number, text: string): string {
  return `|${'\t'.repeat(depth)}${text}`;
}

function textLines(text: string, lines: string[]): void {
  for (const line of text.split('\n')) {
    const pieces = Math.floor(line.length / pieceLength);
    if (pieces <= 1) {
      lines.push(at(1, line));
      continue;
    }
    for (let k = 0; k < pieces; k++) {
      const end = k === pieces - 1 ? line.length : pieceLength * (k + 1);
      lines.push(at(1, line.slice(pieceLength * k, end)));
    }
  }
}

function listLines(list: readonly unknown[], depth: number, comma: boolean, lines: string[]): void {
  const tail = comma ? ',' : '';
  if (list.length === 0) {
    lines.push(at(depth, `[]${tail}`));
    return;
  }
  lines.push(at(depth, '['));
  list.forEach((member, index) => {
    const memberComma = index < list.length - 1;
    if (isMap(member)) mapLines(member, depth + 1, memberComma, lines);
    else if (Array.isArray(member)) listLines(member, depth + 2, memberComma, lines);
    else lines.push(at(depth + 1, `${scalarForm(member)}${memberComma ? ',' : ''}`));
  });
  lines.push(at(depth, `]${tail}`));
}

function mapLines(map: StringMap, depth: number, comma: boolean, lines: string[]): void {
  lines.push(at(depth, '{'));
  const entries = Object.entries(map);
  entries.forEach(([key, value], index) => {
    const entryComma = index < entries.length - 1;
    const head = at(depth + 1, `"${key}" : `);
    if (isMap(value)) {
      lines.push(head);
      mapLines(value, depth + 2, entryComma, lines);
    } else if (Array.isArray(value) && value.length > 0) {
      lines.push(head);
      listLines(value, depth + 2, entryComma, lines);
    } else {
      const shown = Array.isArray(value) ? '[]' : scalarForm(value);
      lines.push(`${head}${shown}${entryComma ? ',' : ''}`);
    }
  });
  lines.push(at(depth, `}${comma ? ',' : ''}`));
}

/** Texts in double quotes, as they are; anything else in its text form. */
function scalarForm(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : textForm(value);
}

function textForm(value: unknown): string {
  // A plain object's own text form says nothing useful; its JSON does.
  return isMap(value) ? JSON.stringify(value) : String(value);
}

/** Plain string-keyed objects; class instances such as errors are written by their text form. */
function isMap(value: unknown): value is StringMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
