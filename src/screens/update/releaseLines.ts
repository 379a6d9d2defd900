/** How one line of the release notes is drawn. */
export type ReleaseLineKind = 'checklist' | 'link' | 'heading' | 'body';

export interface ReleaseNoteLine {
  kind: ReleaseLineKind;
  /** The text shown: the line itself, or for a checklist item the line without its marker. */
  text: string;
}

const checklistMarker = '[x] ';
const headingStarts = ['本次更新日志', '哦？', '诶'];

/** The rules are tried in this order, on the line as stored; the first that matches decides. */
export function classifyReleaseLine(line: string): ReleaseNoteLine {
  if (line.startsWith(checklistMarker)) return { kind: 'checklist', text: line.slice(checklistMarker.length) };
  if (line.startsWith('http') || line.includes('www.')) return { kind: 'link', text: line };
  if (headingStarts.some((start) => line.startsWith(start))) return { kind: 'heading', text: line };
  return { kind: 'body', text: line };
}

export interface LinkLineParts {
  /** Plain label up to and including the first full-width colon; empty when the line has none. */
  prefix: string;
  address: string;
}

const fullWidthColon = '：';

export function splitLinkLine(text: string): LinkLineParts {
  const colon = text.indexOf(fullWidthColon);
  if (colon < 0) return { prefix: '', address: text };
  return { prefix: text.slice(0, colon + 1), address: text.slice(colon + 1).trim() };
}
