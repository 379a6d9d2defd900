/** What sets one screen's empty view apart from another's: sizes, weights and the text colour's strengths. */
export interface EmptyStateLook {
  iconSize: number;
  iconOpacity: number;
  titleSize: number;
  titleWeight: number;
  titleOpacity: number;
  /** Between the title and the hint. */
  hintGap: number;
  hintOpacity: number;
  hintLineHeight?: number;
}

/** A list that found nothing for what was asked: the catalogue under its filters, a search without match. */
export const noResultLook: EmptyStateLook = { iconSize: 56, iconOpacity: 0.18, titleSize: 15, titleWeight: 500, titleOpacity: 0.45, hintGap: 6, hintOpacity: 0.3 };
