import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { type KeyboardEvent, type ReactElement, useEffect, useRef, useState } from 'react';
import { isFilePathReference } from '../../app/helper/image-reference';
import { basename } from '../../platform/paths/path-service';
import type { PickedFile } from '../../platform/photos/photo-ports';
import { Base64Helper } from '../image/base64-helper';
import { ImageWidgetPlaceholder } from '../image/ImageWidgetPlaceholder';
import { TRANSPARENT_PIXEL } from '../image/image-frame';
import { ImageHelper } from '../image/image-helper';
import { ThumbnailImage } from '../image/ThumbnailImage';
import { useLocalizations } from '../localizations/LocalizationsScope';
import type { CarouselController } from './carousel-controller';
import './notes.css';

/** The carousel's images: stored entries of a note, or files just picked in an editor. */
export type CarouselImages =
  | { readonly kind: 'stored'; readonly entries: readonly string[] }
  | { readonly kind: 'picked'; readonly files: readonly PickedFile[] };

export interface PhotoCarousalSliderProps {
  images: CarouselImages;
  controller?: CarouselController;
  /** The new page's index (0 to count − 1), for pages the user changed. */
  onPageChanged?: (index: number) => void;
  /** The current documents folder. */
  documentsPath: string;
  /** Rounds the top corners (8 px). */
  roundTopCorners: boolean;
  isTablet: boolean;
  /** A tap on a stored entry's page, with that entry. */
  onTap?: (entry: string) => void;
  /** The name of a stored photo's button. Default: the plain "View photo". */
  openLabel?: string;
  /** Stored entries show the thumbnail that fits the page (a card) rather than the full photo. */
  thumbnails?: boolean;
}

/** A stored entry's picture: a file path shown from the documents folder, else base64 data. */
function storedImage(documentsPath: string, entry: string, thumbnail: boolean): ReactElement {
  if (thumbnail) return <ThumbnailImage reference={entry} documentsPath={documentsPath} />;
  return isFilePathReference(entry)
    ? ImageHelper.generateImageFromPath(`${documentsPath}/${basename(entry)}`, entry)
    : Base64Helper.imageFromBase64String(entry);
}

function pickedImage(documentsPath: string, file: PickedFile): ReactElement {
  return ImageHelper.generateImageFromPath(`${documentsPath}/${basename(file.path)}`, file.path);
}

/** Whether page `index` is the selected one or next to it, counting round the end. */
function isNear(index: number, selected: number, count: number): boolean {
  const distance = Math.abs(index - selected);
  return Math.min(distance, count - distance) <= 1;
}

/**
 * A horizontally paged carousel, one image per page filling the width,
 * going round without end and never moving by itself. Each image fades in
 * over a transparent placeholder; only the page shown and its neighbours load
 * their pictures.
 */
export function PhotoCarousalSlider({
  images,
  controller,
  onPageChanged,
  documentsPath,
  roundTopCorners,
  isTablet,
  onTap,
  openLabel,
  thumbnails = false,
}: PhotoCarousalSliderProps) {
  const l10n = useLocalizations();
  const [viewportRef, api] = useEmblaCarousel({ loop: true, align: 'start', duration: 20 });
  const [selected, setSelected] = useState(0);
  const loaded = useRef(new Set<number>());
  const userDriven = useRef(false);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  useEffect(() => {
    if (!api) return;
    const detach = controller?.attach(api);
    const byUser = () => {
      userDriven.current = true;
    };
    const onSelect = (engine: EmblaCarouselType) => {
      const index = engine.selectedScrollSnap();
      setSelected(index);
      if (userDriven.current) pageChanged.current?.(index);
    };
    const onSettle = () => {
      userDriven.current = false;
    };
    api.on('pointerDown', byUser).on('slideFocusStart', byUser);
    api.on('select', onSelect).on('settle', onSettle);
    return () => {
      api.off('pointerDown', byUser).off('slideFocusStart', byUser);
      api.off('select', onSelect).off('settle', onSettle);
      detach?.();
    };
  }, [api, controller]);

  const count = images.kind === 'stored' ? images.entries.length : images.files.length;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!api || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    userDriven.current = true;
    if (event.key === 'ArrowRight') api.scrollNext();
    else api.scrollPrev();
  };

  const slides: ReactElement[] = [];
  for (let index = 0; index < count; index++) {
    if (isNear(index, selected, count)) loaded.current.add(index);
    const show = loaded.current.has(index);
    const image =
      images.kind === 'stored'
        ? storedImage(documentsPath, images.entries[index] ?? '', thumbnails)
        : pickedImage(documentsPath, images.files[index] as PickedFile);
    const picture = show ? (
      <ImageWidgetPlaceholder
        image={image}
        placeholder={<img src={TRANSPARENT_PIXEL} alt="" />}
        isTablet={isTablet}
      />
    ) : null;
    const key = images.kind === 'stored' ? `${index}:${images.entries[index]}` : `${index}`;
    slides.push(
      <div className="photo-carousel__slide" key={key}>
        {images.kind === 'stored' ? (
          <button
            type="button"
            className="photo-carousel__page"
            aria-label={openLabel ?? l10n.translate('a11yOpenPhoto')}
            onClick={() => onTap?.(images.entries[index] ?? '')}
          >
            {picture}
          </button>
        ) : (
          <div className="photo-carousel__page" role="img" aria-label={l10n.translate('a11yPhoto')}>
            {picture}
          </div>
        )}
      </div>,
    );
  }

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: arrow keys page the photos for keyboard users
    <div
      className={`photo-carousel${roundTopCorners ? ' photo-carousel--rounded' : ''}`}
      ref={viewportRef}
      onKeyDown={onKeyDown}
    >
      <div className="photo-carousel__container">{slides}</div>
    </div>
  );
}
