/** The weights of "appfonts" that the gate's dialogs draw with (body, buttons, title). */
const gateWeights = ['400', '600', '700'];

/**
 * The faces of the app's own characters in those weights (index.html preloads their files). Asking
 * `document.fonts.load` for a text would load the large faces too, which cover every character.
 */
function gateFaces(): FontFace[] {
  return [...document.fonts].filter(
    (face) => face.family === 'appfonts' && gateWeights.includes(face.weight) && face.unicodeRange !== 'U+0-10FFFF',
  );
}

/**
 * Resolves once the gate's faces are in, or after `boundMs` at most: a dialog drawn before them would be
 * laid out again in the app's face a moment later.
 */
export function gateFontsReady(boundMs = 300): Promise<void> {
  const loaded = Promise.all(gateFaces().map((face) => face.load())).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, boundMs))]);
}
