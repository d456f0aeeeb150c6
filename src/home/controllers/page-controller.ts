/** What a pager on screen does for its controller. */
export interface PagerView {
  /** Shows page `index` at once; the pager then reports the page change as for a swipe. */
  jumpToPage(index: number): void;
}

/**
 * Drives the tag pager. It remembers the page to open on (`initialPage`) and
 * the page last jumped to, so a pager that is (re)built later opens there.
 */
export class PageController {
  /** The page the pager shows, as far as the controller knows. */
  page: number;
  private view: PagerView | undefined;
  private disposed = false;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  get hasClients(): boolean {
    return this.view !== undefined;
  }

  /** The pager on screen registers itself; the returned function unregisters it. */
  attach(view: PagerView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Jumps to page `index` without animation. */
  jumpToPage(index: number): void {
    if (this.disposed) return;
    this.page = index;
    this.view?.jumpToPage(index);
  }

  /** The pager reports the page now in its centre. */
  pageShown(index: number): void {
    this.page = index;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
  }
}
