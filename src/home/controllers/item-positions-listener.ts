/** Where one laid-out item of a list sits, as fractions of the list's width. */
export interface ItemPosition {
  readonly index: number;
  /** Leading edge, 0 at the list's leading edge, 1 at its trailing edge. */
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

type Listener = () => void;

/**
 * Reports which items an index-addressable list currently lays out (those
 * partly in view included). The list calls `update` whenever that set
 * changes; listeners are told each time.
 */
export class ItemPositionsListener {
  private positions: readonly ItemPosition[] = [];
  private listeners: Listener[] = [];

  get itemPositions(): readonly ItemPosition[] {
    return this.positions;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  update(positions: readonly ItemPosition[]): void {
    const same =
      positions.length === this.positions.length &&
      positions.every((p, i) => {
        const old = this.positions[i];
        return (
          old !== undefined &&
          old.index === p.index &&
          old.itemLeadingEdge === p.itemLeadingEdge &&
          old.itemTrailingEdge === p.itemTrailingEdge
        );
      });
    if (same) return;
    this.positions = positions;
    for (const listener of this.listeners.slice()) listener();
  }

  dispose(): void {
    this.listeners = [];
  }
}
