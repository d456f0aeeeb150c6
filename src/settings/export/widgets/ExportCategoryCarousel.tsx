import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { coverUrl, PLAIN_COVER } from '../../../app/extensions/category-cover';
import { base64Data } from '../../../app/helper/image-reference';
import { sp, w } from '../../../app/scaling/units';
import type { Category } from '../../../records/category';
import type { CarouselController } from '../../../widgets/notes/carousel-controller';

export interface ExportCarouselPage {
  readonly category: Category;
  readonly noteCount: number;
}

export interface ExportCategoryCarouselProps {
  pages: readonly ExportCarouselPage[];
  /** The page shown first. */
  initialIndex: number;
  controller: CarouselController;
  /** The new page's index, for page changes the user made. */
  onPageChanged: (index: number) => void;
  /** The text after each count ("notes"). */
  /** The word after a page's note count ("1 note", "2 notes"). */
  countLabel: (count: number) => string;
  label: string;
  spineColor: string;
  isLightTheme: boolean;
  isTablet: boolean;
}

/** The cover of a diary: its own photo, else its built-in picture, else the plain cover. */
function coverOf(category: Category): string {
  const data = category.galleryImage !== '' ? base64Data(category.galleryImage) : undefined;
  if (data !== undefined) return coverUrl({ kind: 'base64', data });
  const path = category.imagePath !== '' ? category.imagePath : PLAIN_COVER;
  return coverUrl({ kind: 'asset', path });
}

/**
 * The diaries as books, one page each, going round without end; the page in
 * the middle is shown larger and its neighbours peek in at the sides.
 */
export function ExportCategoryCarousel({
  pages,
  initialIndex,
  controller,
  onPageChanged,
  countLabel,
  label,
  spineColor,
  isLightTheme,
  isTablet,
}: ExportCategoryCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({
    loop: pages.length > 2,
    align: 'center',
    // Without this, the first and last books would sit at the edges instead of the middle.
    containScroll: false,
    startIndex: initialIndex,
    duration: 20,
  });
  const [selected, setSelected] = useState(initialIndex);
  const userDriven = useRef(false);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  useEffect(() => {
    if (!api) return;
    const detach = controller.attach(api);
    const byUser = () => {
      userDriven.current = true;
    };
    const onSelect = (engine: EmblaCarouselType) => {
      const index = engine.selectedScrollSnap();
      setSelected(index);
      if (userDriven.current) pageChanged.current(index);
    };
    const onSettle = () => {
      userDriven.current = false;
    };
    api.on('pointerDown', byUser).on('select', onSelect).on('settle', onSettle);
    return () => {
      api.off('pointerDown', byUser).off('select', onSelect).off('settle', onSettle);
      detach();
    };
  }, [api, controller]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!api || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    userDriven.current = true;
    if (event.key === 'ArrowRight') api.scrollNext();
    else api.scrollPrev();
  };

  const nameColor = isLightTheme ? 'rgb(39 41 51 / 80%)' : '#ffffff';
  const countColor = isLightTheme ? '#717171' : '#ffffff';
  return (
    <section
      className="export-carousel"
      aria-roledescription="carousel"
      aria-label={label}
      ref={viewportRef}
      // A tablet's page holds the name, the count and a 200 high book: 0.65 of
      // the width (234) squeezed the name to a sliver, so it gets 280.
      style={{ height: w(isTablet ? 280 : 324) }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: arrow keys turn the pages for keyboard users
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      <div className="export-carousel__container">
        {pages.map(({ category, noteCount }, index) => (
          // biome-ignore lint/a11y/useSemanticElements: a carousel slide is a group, not a form fieldset
          <div
            key={category.id}
            className={`export-carousel__page${index === selected ? ' export-carousel__page--current' : ''}`}
            role="group"
            aria-roledescription="slide"
            aria-label={category.name}
            aria-current={index === selected ? 'true' : undefined}
            style={{ flexBasis: isTablet ? '52%' : '62%' }}
          >
            <div className="export-carousel__name" style={{ fontSize: sp(20), color: nameColor }}>
              {category.name}
            </div>
            <div className="export-carousel__count" style={{ fontSize: sp(14), color: countColor }}>
              {noteCount} {countLabel(noteCount)}
            </div>
            <div className="export-carousel__book" style={{ height: w(isTablet ? 200 : 260) }}>
              <span
                className="export-carousel__spine"
                style={{ width: w(isTablet ? 10 : 14), background: spineColor }}
              />
              <img
                className="export-carousel__cover"
                src={coverOf(category)}
                alt=""
                draggable={false}
                style={{ width: w(isTablet ? 144 : 184) }}
              />
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
