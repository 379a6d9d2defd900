/** What the search results area shows for the current search. */
export const searchLoadStates = ['idle', 'loading', 'success', 'empty', 'error'] as const;
export type SearchLoadState = (typeof searchLoadStates)[number];
