import { Parser, type DefaultTreeAdapterMap } from 'parse5';
import { parentOf } from './pageNodes';

/**
 * Chromium's HTML parser attaches no element deeper than this many open elements: once the stack of open
 * elements is deeper, a new element goes beside the current one instead of inside it (text still goes
 * inside). Following it keeps our tree the browser's on self-nesting pages, and keeps the text of nested
 * matches at most this many times the page.
 */
export const maxOpenElementDepth = 512;

/** parse5's parser with Chromium's depth limit; foster parenting and tables stay parse5's own. */
export class DepthLimitedParser extends Parser<DefaultTreeAdapterMap> {
  override _getInsertionLocation(): ReturnType<Parser<DefaultTreeAdapterMap>['_getInsertionLocation']> {
    const location = super._getInsertionLocation();
    if (this.openElements.depth <= maxOpenElementDepth || location.beforeElement || this._shouldFosterParentOnInsertion()) {
      return location;
    }
    const grandParent = parentOf(location.parent);
    return grandParent ? { parent: grandParent, beforeElement: null } : location;
  }
}
