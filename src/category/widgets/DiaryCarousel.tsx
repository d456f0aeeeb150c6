import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { CarouselController } from '../../widgets/notes/carousel-controller';

/** How much smaller a page one step away from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;

export interface DiaryCarouselProps {
  count: number;
  /** The page to show; followed when `syncKey` changes (not on every change of `index`). */
  index: number;
  /** Changes when the owner starts over (a new view model), so the carousel shows `index` again. */
  syncKey: unknown;
  controller: CarouselController;
  /** Page changes the user made (drag or arrow keys); jumps from code are not reported. */
  onPageChanged: (index: number) => void;
  /** Fraction of the width one page takes. */
  pageWidth: number;
  /** The least height of a page; a taller page makes the carousel taller. */
  height: string;
  label: string;
  renderPage: (index: number, isNear: boolean) => ReactNode;
}

function distance(a: number, b: number, count: number): number {
  const d = Math.abs(a - b);
  return Math.min(d, count - d);
}

/** Draws every page smaller the further it is from the centre. */
function scalePages(api: EmblaCarouselType, pages: (HTMLElement | null)[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const loopItem of engine.slideLooper.loopPoints) {
          const target = loopItem.target();
          if (slideIndex === loopItem.index && target !== 0) {
            diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
      }
      const steps = Math.min(1, Math.abs(diff) * snaps.length);
      const page = pages[slideIndex];
      if (page) page.style.transform = `scale(${1 - ENLARGE_FACTOR * steps})`;
    }
  });
}

/**
 * The diaries carousel: one page per diary, the neighbours showing at the
 * sides, going round without end, the centre page enlarged. Only pages near
 * the shown one (and those shown before) are asked to draw their pictures.
 */
export function DiaryCarousel({
  count,
  index,
  syncKey,
  controller,
  onPageChanged,
  pageWidth,
  height,
  label,
  renderPage,
}: DiaryCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({
    loop: true,
    align: 'center',
    // A single book cannot loop: without this it sat at the left edge.
    containScroll: count === 1 ? false : 'trimSnaps',
    startIndex: index,
    duration: 22,
  });
  const [selected, setSelected] = useState(index);
  const pages = useRef<(HTMLElement | null)[]>([]);
  const loaded = useRef(new Set<number>());
  const userDriven = useRef(false);
  const wanted = useRef(index);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  useEffect(() => {
    if (!api) return;
    const detach = controller.attach(api);
    const byUser = () => {
      userDriven.current = true;
    };
    const onSelect = () => {
      const current = api.selectedScrollSnap();
      setSelected(current);
      if (userDriven.current) pageChanged.current(current);
    };
    const onSettle = () => {
      userDriven.current = false;
    };
    const onScroll = () => scalePages(api, pages.current);
    const onReInit = () => {
      if (api.selectedScrollSnap() !== wanted.current) api.scrollTo(wanted.current, true);
      setSelected(api.selectedScrollSnap());
      scalePages(api, pages.current);
    };
    api.on('pointerDown', byUser).on('select', onSelect).on('settle', onSettle);
    api.on('scroll', onScroll).on('reInit', onReInit);
    scalePages(api, pages.current);
    return () => {
      api.off('pointerDown', byUser).off('select', onSelect).off('settle', onSettle);
      api.off('scroll', onScroll).off('reInit', onReInit);
      detach();
    };
  }, [api, controller]);

  // A new owner (after an add, a delete or a swipe) shows its own page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the owner starts over
  useEffect(() => {
    wanted.current = index;
    if (!api || api.selectedScrollSnap() === index) return;
    userDriven.current = false;
    api.scrollTo(index, true);
  }, [api, syncKey]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!api || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    userDriven.current = true;
    if (event.key === 'ArrowRight') api.scrollNext();
    else api.scrollPrev();
  };

  const slides: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const near = distance(i, selected, count) <= 2;
    if (near) loaded.current.add(i);
    slides.push(
      <div className="diary-carousel__slide" key={i} style={{ flexBasis: `${pageWidth * 100}%` }}>
        <div
          className="diary-carousel__page"
          ref={(element) => {
            pages.current[i] = element;
          }}
        >
          {renderPage(i, loaded.current.has(i))}
        </div>
      </div>,
    );
  }
  pages.current.length = count;

  return (
    <section
      className="diary-carousel"
      aria-roledescription="carousel"
      aria-label={label}
      ref={viewportRef}
      style={{ minHeight: height }}
      onKeyDown={onKeyDown}
    >
      <div className="diary-carousel__container">{slides}</div>
    </section>
  );
}
