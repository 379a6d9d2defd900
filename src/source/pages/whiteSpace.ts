// White space is the regular-expression class \s: line breaks, the no-break space and U+3000 included.
// String.prototype.trim strips exactly that class at both ends.

export function removeWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}
