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
