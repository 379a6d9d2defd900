/** What the catalogue grid area shows. */
export type LoadState = 'loading' | 'success' | 'empty' | 'error';
