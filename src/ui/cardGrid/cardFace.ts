/** What a grid card shows of its item: the screen that owns the grid says how its records read. */
export interface CardFace {
  name: string;
  subtitle: string;
  /** The cover picture's full address. */
  cover: string;
}
