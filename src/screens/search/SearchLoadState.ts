/** What the search results area shows for the current search. */
export type SearchLoadState = 'idle' | 'loading' | 'success' | 'empty' | 'error';
