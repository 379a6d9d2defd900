/**
 * The face of the app's own characters, in every weight (index.html preloads its file). Asking
 * `document.fonts.load` for a text would load the large face too, which covers every character.
 */
function ownCharactersFace(): FontFace[] {
  return appFaces().filter((face) => face.unicodeRange !== wholeRange);
}

/** A face declared without a unicode-range covers every character. */
const wholeRange = 'U+0-10FFFF';

function appFaces(): FontFace[] {
  return [...document.fonts].filter((face) => face.family === 'appfonts');
}

/**
 * Fetches the large face, which the site's own texts need, before the screen that shows them: arriving
 * once that screen is laid out, it would lay all of its text out again.
 */
export function loadWholeFace(): void {
  for (const face of appFaces()) if (face.unicodeRange === wholeRange) face.load().catch(() => undefined);
}

/**
 * Resolves once the face the gate's dialogs draw with is in, or after `boundMs` at most: a dialog drawn
 * before it would be laid out again in the app's face a moment later.
 */
export function gateFontsReady(boundMs = 300): Promise<void> {
  const loaded = Promise.all(ownCharactersFace().map((face) => face.load())).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, boundMs))]);
}
