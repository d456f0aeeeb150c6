import { useCallback, useMemo } from 'react';
import { scaleFactors } from '../../app/scaling/units';
import { settingProvider } from '../../models/setting/setting-notifier';
import type { Note } from '../../records/note';
import { useWatch } from '../../state';
import type { QuillConstants } from '../quill/quill-constants';
import { useScreenSize } from '../scaling/useScreenSize';
import { estimateCardHeight } from './card-height-estimate';
import { NoteGridCard, TABLET_FOOTER_FONT_SIZE, TABLET_TEXT_INSET } from './NoteGridCard';
import { cardPhotoUnits, gridColumns } from './note-card-layout';
import type { LayoutMemory } from './virtual/layout-arrays';
import type { ScrollDirection } from './virtual/scroll-direction';
import { VirtualMasonry } from './virtual/VirtualMasonry';

/** Gaps of the two layouts, in design units (scaled by the screen width). */
const GRID = { gap: 8, side: 8 } as const;
const LIST = { gap: 12, side: 16 } as const;
/** px: the widest a list card gets, so its lines stay short enough to read. */
const LIST_MAX_WIDTH = 720;

export interface NoteCardListProps {
  notes: readonly Note[];
  /** Two columns (grid layout cards) or one (list layout cards). */
  isGrid: boolean;
  isTablet: boolean;
  quillConstants: QuillConstants;
  /** Whether a card keeps a list of photos: `isMultipleImage` 1 on the home tab, never elsewhere. */
  multipleImages: (note: Note) => boolean;
  onTap: (note: Note) => void;
  onLongPress?: (note: Note) => void;
  /** A photo on a card was tapped: its stored entry. */
  onPhotoTap: (entry: string) => void;
  /** Empty space after the last card (CSS length). */
  footerSpace: string;
  /** Embed in this scrolling element; leave out for a scroll box of its own. */
  scrollElement?: HTMLElement | null;
  onScrollDirection?: (direction: ScrollDirection) => void;
  label?: string;
  /** Card heights shared with another list of the same cards (read when the list is made). */
  heightMemory?: LayoutMemory;
  /** The width in px the list takes. Default: the screen's width. */
  width?: number;
}

/**
 * Note cards in a two-column staggered grid or a one-column list, drawn
 * only near the viewport, so ten thousand notes cost what a screenful does.
 */
export function NoteCardList({
  notes,
  isGrid,
  isTablet,
  quillConstants,
  multipleImages,
  onTap,
  onLongPress,
  onPhotoTap,
  footerSpace,
  scrollElement,
  onScrollDirection,
  label,
  heightMemory,
  width,
}: NoteCardListProps) {
  const screen = useScreenSize();
  const showTime = useWatch(settingProvider).setting.isDisplayDiaryTime === 1;
  const factors = scaleFactors(screen.width, screen.height);
  const layout = isGrid ? GRID : LIST;
  const gap = layout.gap * factors.w;
  const listWidth = width ?? screen.width;
  // One column of cards never grows past a reading width; a wide screen centres it.
  const side = isGrid
    ? layout.side * factors.w
    : Math.max(layout.side * factors.w, (listWidth - LIST_MAX_WIDTH) / 2);
  // The grid's columns follow the width (2 on a phone, 3 at 768, 4 at 1024).
  const columns = isGrid ? gridColumns(listWidth) : 1;
  const cardWidth = (listWidth - 2 * side - gap * (columns - 1)) / columns;
  const photoHeight = cardPhotoUnits(!isGrid, isTablet) * factors.h;
  // Cards draw their text at the phone's size on a tablet too.
  const fontSize = quillConstants.fontSize;

  const metrics = useMemo(
    () => ({
      cardWidth,
      photoHeight,
      fontSize,
      w: factors.w,
      h: factors.h,
      showTime,
      isListLayout: !isGrid,
      footerFontSize: isTablet ? TABLET_FOOTER_FONT_SIZE : 14 * factors.w,
      textPadding: isTablet ? 2 * TABLET_TEXT_INSET : 24 * factors.w,
    }),
    [cardWidth, photoHeight, fontSize, factors.w, factors.h, showTime, isGrid, isTablet],
  );
  const estimateHeight = useCallback(
    (note: Note) => estimateCardHeight(note, multipleImages(note), metrics),
    [metrics, multipleImages],
  );
  const renderItem = useCallback(
    (note: Note) => (
      <ListedNoteCard
        note={note}
        isListLayout={!isGrid}
        isTablet={isTablet}
        quillConstants={quillConstants}
        isMultipleImages={multipleImages(note)}
        onTap={onTap}
        onLongPress={onLongPress}
        onPhotoTap={onPhotoTap}
      />
    ),
    [isGrid, isTablet, quillConstants, multipleImages, onTap, onLongPress, onPhotoTap],
  );

  return (
    <VirtualMasonry
      items={notes}
      itemKey={noteKey}
      estimateHeight={estimateHeight}
      renderItem={renderItem}
      columns={columns}
      gap={gap}
      padding={{ top: 0, left: side, right: side, bottom: 0 }}
      footerSpace={footerSpace}
      expectedViewportHeight={screen.height}
      heightMemory={heightMemory}
      scrollElement={scrollElement}
      onScrollDirection={onScrollDirection}
      aria-label={label}
      className="note-card-list"
    />
  );
}

function noteKey(note: Note): number {
  return note.id;
}

/** A card bound to its note: the actions get the note, so the card can stay memoised. */
function ListedNoteCard({
  note,
  isListLayout,
  isTablet,
  quillConstants,
  isMultipleImages,
  onTap,
  onLongPress,
  onPhotoTap,
}: {
  note: Note;
  isListLayout: boolean;
  isTablet: boolean;
  quillConstants: QuillConstants;
  isMultipleImages: boolean;
  onTap: (note: Note) => void;
  onLongPress?: (note: Note) => void;
  onPhotoTap: (entry: string) => void;
}) {
  const tap = useCallback(() => onTap(note), [onTap, note]);
  const hold = useCallback(() => onLongPress?.(note), [onLongPress, note]);
  return (
    <NoteGridCard
      onTap={tap}
      onLongPress={onLongPress ? hold : undefined}
      text={note.text}
      imagePath={note.imagePath}
      createdAt={note.createdAt}
      isMultipleImages={isMultipleImages}
      isListLayout={isListLayout}
      isTablet={isTablet}
      quillConstants={quillConstants}
      onPhotoTap={onPhotoTap}
    />
  );
}
