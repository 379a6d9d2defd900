import { ref, shallowRef } from 'vue';
import { KeywordSearch } from './KeywordSearch';

/** The search screen's state: the field's text, the keyword last accepted and the search made for it. */
export class SearchController {
  readonly text = ref('');
  readonly currentKeyword = ref('');
  readonly currentSearch = shallowRef<KeywordSearch | undefined>(undefined);

  /**
   * Accepts the trimmed text as a new keyword unless it is blank or the keyword searched last, and
   * starts its search. Returns whether it was accepted, so the view lets the keyboard go.
   */
  submit(text: string): boolean {
    const keyword = text.trim();
    if (keyword === '' || keyword === this.currentKeyword.value) return false;
    this.currentKeyword.value = keyword;
    this.currentSearch.value?.discard();
    const search = new KeywordSearch(keyword);
    this.currentSearch.value = search;
    void search.runSearch();
    return true;
  }

  /** Empties the field and lets the search go, back to the start view. */
  clearSearch(): void {
    this.text.value = '';
    this.currentKeyword.value = '';
    this.currentSearch.value?.discard();
    this.currentSearch.value = undefined;
  }

  close(): void {
    this.currentSearch.value?.discard();
  }
}
