/**
 * The bundler writes its output flat into assets/ with a content hash in the name, so such a file never
 * changes and may be kept for a year. Everything else (index.html, the copied public assets, which live
 * in sub-folders of assets/) is revalidated on every use.
 */
export function cacheControlFor(relativePath: string): string {
  return /^assets\/[^/]+-[\w-]{8}\.[a-z\d]+$/i.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
