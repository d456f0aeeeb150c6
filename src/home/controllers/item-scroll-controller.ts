/** What an index-addressable list on screen does for its controller. */
export interface ItemScrollView {
  /**
   * Scrolls at once so that item `index` starts at `alignment` × the list's
   * width from its leading edge (0 is the leading edge itself).
   */
  jumpTo(index: number, alignment: number): void;
}

/** Scrolls an index-addressable horizontal list (the tag strip) to an item. */
export class ItemScrollController {
  private view: ItemScrollView | undefined;

  get isAttached(): boolean {
    return this.view !== undefined;
  }

  attach(view: ItemScrollView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  jumpTo({ index, alignment = 0 }: { index: number; alignment?: number }): void {
    this.view?.jumpTo(index, alignment);
  }
}
