export interface MouseScrollOptions {
  /** The scroller turns by whole pages of its own width (a pager). */
  paging?: boolean;
}
