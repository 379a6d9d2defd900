/**
 * The face of the app's own characters, in every weight (index.html preloads its file). Asking
 * `document.fonts.load` for a text would load the large face too, which covers every character.
 */
function ownCharactersFace(): FontFace[] {
  return [...document.fonts].filter((face) => face.family === 'appfonts' && face.unicodeRange !== 'U+0-10FFFF');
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
