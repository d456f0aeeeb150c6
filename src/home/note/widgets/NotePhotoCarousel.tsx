import { h } from '../../../app/scaling/units';
import type { CarouselController } from '../../../widgets/notes/carousel-controller';
import { ImageIndexIndicator } from '../../../widgets/notes/ImageIndexIndicator';
import {
  type CarouselImages,
  PhotoCarousalSlider,
} from '../../../widgets/notes/PhotoCarousalSlider';
import { RemovePhotoButton } from './RemovePhotoButton';

export interface NotePhotoCarouselProps {
  images: CarouselImages;
  controller: CarouselController;
  /** The photo shown, counted from 0. */
  index: number;
  onPageChanged: (index: number) => void;
  /** A tap on a stored photo; picked photos ignore taps. */
  onTap?: (entry: string) => void;
  documentsPath: string;
  isTablet: boolean;
  /** Takes the photo shown out of a picked selection (a remove button shows when given). */
  onRemove?: (index: number) => void;
  removeLabel?: string;
}

function imagesKey(images: CarouselImages): string {
  return images.kind === 'stored'
    ? `stored:${images.entries.join(',')}`
    : `picked:${images.files.map((file) => file.path).join(',')}`;
}

/** The editors' photo carousel, square-cornered, with its "n/m" badge 10 from the top right. */
export function NotePhotoCarousel({
  images,
  controller,
  index,
  onPageChanged,
  onTap,
  documentsPath,
  isTablet,
  onRemove,
  removeLabel = '',
}: NotePhotoCarouselProps) {
  const count = images.kind === 'stored' ? images.entries.length : images.files.length;
  return (
    // No taller than 45 % of the screen, so the text stays in view under the photos.
    <div
      className="note-editor__carousel"
      style={{ height: `min(${isTablet ? h(400) : h(300)}, 45dvh)` }}
    >
      <PhotoCarousalSlider
        // A new set of photos starts again at its first one.
        key={imagesKey(images)}
        images={images}
        controller={controller}
        onPageChanged={onPageChanged}
        documentsPath={documentsPath}
        roundTopCorners={false}
        isTablet={isTablet}
        onTap={onTap}
      />
      <div className="note-editor__badge">
        <ImageIndexIndicator count={count} position={index + 1} isTablet={isTablet} />
      </div>
      {onRemove && <RemovePhotoButton label={removeLabel} onPress={() => onRemove(index)} />}
    </div>
  );
}
