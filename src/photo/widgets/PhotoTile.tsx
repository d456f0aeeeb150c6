import { memo, useEffect, useState } from 'react';
import { formatTimestamp } from '../../app/helper/date-format';
import { r } from '../../app/scaling/units';
import type { Note } from '../../records/note';
import { ImageWidgetPlaceholder } from '../../widgets/image/ImageWidgetPlaceholder';
import { ThumbnailPictureView } from '../../widgets/image/ThumbnailPictureView';
import { useThumbnailImage } from '../../widgets/image/useThumbnailImage';
import { NumberOfImages, RoundedDayIndicator } from './PhotoBadges';

export interface PhotoTileProps {
  note: Note;
  documentsPath: string;
  languageCode: string;
  isTablet: boolean;
  showSize: boolean;
  showDate: boolean;
  /** Pixels of the thumbnail's shorter side. */
  thumbnailSize: number;
  sizeBadgeHeight: number;
  /** The size text of the note's photos. */
  fileSize: (note: Note) => Promise<string>;
  onTap: (note: Note) => void;
  /** The accessible names: "open note" and "{count} photos". */
  openLabel: string;
  photoCountLabel: string;
}

/** The photo a tile shows: the first of a list, the one of a single photo, none otherwise. */
export function tilePhoto(note: Note): string {
  if (note.isMultipleImage === 1) return note.imagePath.split(',')[0] ?? '';
  if (note.isMultipleImage === 0) return note.imagePath;
  return '';
}

/**
 * One note on the photo wall: its first photo covering the square, the
 * number of its photos when it keeps a list, and its date or its photos'
 * size when those badges are on. A tap opens the note.
 */
export const PhotoTile = memo(function PhotoTile({
  note,
  documentsPath,
  languageCode,
  isTablet,
  showSize,
  showDate,
  thumbnailSize,
  sizeBadgeHeight,
  fileSize,
  onTap,
  openLabel,
  photoCountLabel,
}: PhotoTileProps) {
  const picture = useThumbnailImage(tilePhoto(note), documentsPath, thumbnailSize);
  const [size, setSize] = useState('');
  useEffect(() => {
    // Read the file lengths only while the badge shows: a wall scrolled past costs no file work.
    if (!showSize) return;
    let mounted = true;
    void fileSize(note).then((text) => {
      if (mounted) setSize(text);
    });
    return () => {
      mounted = false;
    };
  }, [fileSize, note, showSize]);
  const date = formatTimestamp(note.createdAt, 'yMMMMd', languageCode);
  const count = note.isMultipleImage === 1 ? note.imagePath.split(',').length : 0;
  const badgeFont = isTablet ? 22.5 : 14;
  // The badges are written in the order the name reads (date, size, count), so
  // the name holds what the tile shows, in that order.
  const parts = [openLabel, date];
  if (showSize && size !== '') parts.push(size);
  if (count > 0) parts.push(photoCountLabel.replace('{count}', String(count)));
  return (
    <button
      type="button"
      className="photo-tile"
      style={{ borderRadius: r(4) }}
      aria-label={parts.join(', ')}
      onClick={() => onTap(note)}
    >
      <span className="photo-tile__photo" style={{ borderRadius: r(4) }}>
        <ImageWidgetPlaceholder
          image={<ThumbnailPictureView picture={picture} />}
          placeholder={null}
          isTablet={false}
        />
      </span>
      <span
        className="photo-tile__size"
        data-shown={showSize ? 'true' : 'false'}
        style={{ height: showSize ? sizeBadgeHeight : 0 }}
      >
        <RoundedDayIndicator text={size} fontSize={badgeFont} sidePadding={isTablet ? 16 : 12} />
      </span>
      {/* Spaces between the badges keep their words apart in the tile's text. */}{' '}
      <span className="photo-tile__date" data-shown={showDate ? 'true' : 'false'}>
        {showDate ? (
          <RoundedDayIndicator text={date} fontSize={badgeFont} sidePadding={isTablet ? 16 : 8} />
        ) : null}
      </span>{' '}
      {count > 0 ? (
        <span className="photo-tile__count">
          <NumberOfImages
            size={isTablet ? 55 : 35}
            text={String(count)}
            fontSize={isTablet ? 25.5 : 17}
          />
        </span>
      ) : null}
    </button>
  );
});
