// Security headers of the server's two kinds of answer.

/**
 * The app's own policy: its scripts and workers are its own files (no inline script, no eval), it
 * fetches only `/proxy` on this origin, and shows pictures as blob: object URLs made from those
 * answers. Ionic sets inline styles and draws some icons from data: URLs.
 */
export const appContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * On every answer of the proxy, relayed or its own: whatever an upstream sent can never be shown as a
 * document of the app's origin (it is a sandboxed download with nothing allowed), nor be sniffed into
 * a script or style, nor be embedded by another site. The app reads these answers through fetch only.
 */
export const proxyAnswerHeaders: Readonly<Record<string, string>> = {
  'content-security-policy': "sandbox; default-src 'none'",
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'same-origin',
  'content-disposition': 'attachment',
};
