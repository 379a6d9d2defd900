/** The bundled face first; the system's own CJK faces cover anything it lacks. */
export const appFontStack = 'appfonts, system-ui, "Noto Sans CJK SC", sans-serif';
