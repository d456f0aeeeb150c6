import type { EmblaCarouselType } from 'embla-carousel';

/**
 * Moves a photo carousel from outside it. A carousel on screen attaches its
 * engine; with several attached, the one attached last is driven.
 */
export class CarouselController {
  private readonly attached: EmblaCarouselType[] = [];

  attach(api: EmblaCarouselType): () => void {
    this.attached.push(api);
    return () => {
      const index = this.attached.lastIndexOf(api);
      if (index >= 0) this.attached.splice(index, 1);
    };
  }

  private get api(): EmblaCarouselType | undefined {
    return this.attached[this.attached.length - 1];
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this.api?.scrollTo(index, true);
  }

  /** Moves to page `index` with the carousel's own animation. */
  animateToPage(index: number): void {
    this.api?.scrollTo(index);
  }

  nextPage(): void {
    this.api?.scrollNext();
  }

  previousPage(): void {
    this.api?.scrollPrev();
  }
}
