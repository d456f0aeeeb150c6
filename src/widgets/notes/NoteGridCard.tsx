import { type KeyboardEvent, memo, Suspense, useMemo, useRef, useState } from 'react';
import { formatTimestamp } from '../../app/helper/date-format';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { h, r, sp } from '../../app/scaling/units';
import { plainText, readNoteText } from '../../models/note/note-text';
import { settingProvider } from '../../models/setting/setting-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useWatch } from '../../state';
import { ClickableImage } from '../image/ClickableImage';
import { ImageWidgetPlaceholder } from '../image/ImageWidgetPlaceholder';
import { TRANSPARENT_PIXEL } from '../image/image-frame';
import { ThumbnailImage } from '../image/ThumbnailImage';
import { useLocalizations } from '../localizations/LocalizationsScope';
import { deferredComponent } from '../navigation/deferred-component';
import type { QuillConstants } from '../quill/quill-constants';
import { TodayAndTime } from '../time/TodayAndTime';
import { CarouselController } from './carousel-controller';
import { DeltaView } from './DeltaView';
import { ImageIndexIndicator } from './ImageIndexIndicator';
import {
  cardImageKind,
  cardPhotoHeight,
  cardTextMaxHeight,
  imageEntries,
} from './note-card-layout';
import { useCardTextFit } from './useCardTextFit';
import { useLongPress } from './useLongPress';
import { usePressFeedback } from './usePressFeedback';
import './notes.css';

/** The one carousel controller of the note cards. */
export const buttonCarouselController = new CarouselController();

// The carousel's code (with its paging library) stays out of start-up: it is
// fetched while the app is idle, and until then a card shows its first photo
// where the carousel's first page goes.
const PhotoCarousalSlider = deferredComponent(() =>
  import('./PhotoCarousalSlider').then((m) => m.PhotoCarousalSlider),
);

/** Fetches the cards' carousel code (idle work after start). */
export const preloadCardCarousel = PhotoCarousalSlider.preload;

export interface NoteGridCardProps {
  onTap: () => void;
  /** Absent: a long press does nothing. */
  onLongPress?: () => void;
  text: string;
  imagePath: string;
  createdAt: string;
  /** The note keeps a list of photos (`isMultipleImage` 1). */
  isMultipleImages: boolean;
  /** List layout (taller photos) rather than grid layout. */
  isListLayout: boolean;
  isTablet: boolean;
  quillConstants: QuillConstants;
  /** A photo of the card was tapped: its stored entry. */
  onPhotoTap: (entry: string) => void;
}

/**
 * One note: its photos, its rich text read-only, and its date and time when
 * the settings show them, on a rounded card. Tapping the text opens the note;
 * tapping a photo opens the viewer; holding anywhere runs the long press.
 * The Delete key on the focused card does what a long press does.
 */
export const NoteGridCard = memo(function NoteGridCard({
  onTap,
  onLongPress,
  text,
  imagePath,
  createdAt,
  isMultipleImages,
  isListLayout,
  isTablet,
  quillConstants,
  onPhotoTap,
}: NoteGridCardProps) {
  const l10n = useLocalizations();
  const { isLightTheme } = useWatch(themeProvider);
  const settings = useWatch(settingProvider);
  const { languageCode } = useWatch(currentLocaleProvider);
  const longPress = useLongPress(onLongPress);
  const press = usePressFeedback();
  // Cards keep the phone's text size on a tablet too: the tablet's grid has
  // more columns of the same width, and text half as large again would
  // leave a few words per line.
  const styleSet = isLightTheme
    ? quillConstants.lightThemeStyle(false)
    : quillConstants.darkThemeStyle(false);
  const textBox = useRef<HTMLDivElement>(null);
  useCardTextFit(textBox, styleSet.paragraph.fontSize, [text, styleSet]);
  const photoHeight = cardPhotoHeight(isListLayout, isTablet);
  const showTime = settings.setting.isDisplayDiaryTime === 1;
  const stamp = useMemo(
    () => ({
      date: formatTimestamp(createdAt, 'yMMMd', languageCode),
      time: formatTimestamp(createdAt, 'jm', languageCode),
    }),
    [createdAt, languageCode],
  );
  const date = showTime ? stamp : undefined;
  // A card is named by what it shows, its text first and then its date, so
  // the name starts with the visible words (voice control users say what
  // they see). A card that shows neither is named by its date.
  const plain = useMemo(() => cardPlainText(text), [text]);
  const dateName = `${stamp.date} ${stamp.time}`.trim();
  const name = plain !== '' || date ? undefined : dateName;
  const photoName = l10n.translate('a11yViewNotePhoto').replace('{date}', stamp.date);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    } else if (onLongPress && (event.key === 'Delete' || event.key === 'ContextMenu')) {
      event.preventDefault();
      onLongPress();
    }
  };

  const kind = cardImageKind(imagePath, isMultipleImages);
  const entries = useMemo(() => imageEntries(imagePath), [imagePath]);
  // A photo-only note is its photo (and date): no empty text box under it.
  const hasText = plain !== '' || kind === 'none';
  // With neither text nor date there is nothing else to tap: its photo opens the note.
  const photoOpensNote = !hasText && !date;
  const photoTap = photoOpensNote ? () => onTap() : onPhotoTap;
  return (
    <div
      className={`note-card${isLightTheme ? '' : ' note-card--dark'}${press.pressed ? ' note-card--pressed' : ''}${onLongPress ? ' note-card--holdable' : ''}`}
      style={{ borderRadius: r(12) }}
      {...longPress}
      onPointerDown={(event) => {
        longPress.onPointerDown(event);
        press.onPointerDown(event);
      }}
      onPointerMove={(event) => {
        longPress.onPointerMove(event);
        press.onPointerMove(event);
      }}
      onPointerUp={() => {
        longPress.onPointerUp();
        press.onPointerUp();
      }}
      onPointerCancel={() => {
        longPress.onPointerCancel();
        press.onPointerCancel();
      }}
      onPointerLeave={() => {
        longPress.onPointerLeave();
        press.onPointerLeave();
      }}
    >
      {kind === 'carousel' ? (
        <CardCarousel
          entries={entries}
          documentsPath={settings.documentsPath}
          height={photoHeight}
          isTablet={isTablet}
          onPhotoTap={photoTap}
          openLabel={photoOpensNote ? dateName : photoName}
        />
      ) : kind === 'single' ? (
        <ClickableImage
          onTap={() => photoTap(imagePath)}
          imagePath={imagePath}
          documentsPath={settings.documentsPath}
          height={photoHeight}
          label={photoOpensNote ? dateName : photoName}
          thumbnail
        />
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: the card's text holds block content (headings, lists) that a <button> may not */}
      <div
        className="note-card__open"
        style={isTablet ? { paddingInline: TABLET_TEXT_INSET } : undefined}
        role="button"
        tabIndex={0}
        hidden={photoOpensNote}
        aria-label={name}
        aria-keyshortcuts={onLongPress ? 'Delete' : undefined}
        onClick={onTap}
        onKeyDown={onKeyDown}
      >
        {hasText ? (
          <>
            <div style={{ height: h(12) }} />
            <div
              ref={textBox}
              className="note-card__text"
              style={{ maxHeight: cardTextMaxHeight(isListLayout, styleSet.paragraph.fontSize) }}
            >
              <DeltaView text={text} styleSet={styleSet} />
            </div>
          </>
        ) : null}
        <div style={{ height: h(8) }} />
        {date ? (
          <>
            <div className="note-card__time">
              <TodayAndTime
                dateText={date.date}
                timeText={date.time}
                fontSize={isTablet ? `${TABLET_FOOTER_FONT_SIZE}px` : sp(14)}
              />
            </div>
            <div style={{ height: h(12) }} />
          </>
        ) : (
          <div style={{ height: h(4) }} />
        )}
      </div>
      {onLongPress ? (
        // The long press's action for the keyboard and screen readers: shown when focused.
        <button type="button" className="note-card__delete" onClick={onLongPress}>
          {l10n.translate('a11yDeleteNote')}
        </button>
      ) : null}
    </div>
  );
});

/** The date line's text size in px on a tablet, where the phone's 14 scaled by width would be twice as large. */
export const TABLET_FOOTER_FONT_SIZE = 16;
/** The text's inset from each side in px on a tablet (12 scaled by width would take a sixth of a column). */
export const TABLET_TEXT_INSET = 16;

/** The note's text on one line, blanks run together. */
function cardPlainText(text: string): string {
  return plainText(readNoteText(text)).replace(/\s+/g, ' ').trim();
}

/** The photo list of a card with its "n/m" badge; a swipe redraws only this block. */
function CardCarousel({
  entries,
  documentsPath,
  height,
  isTablet,
  onPhotoTap,
  openLabel,
}: {
  entries: string[];
  documentsPath: string;
  height: string;
  isTablet: boolean;
  onPhotoTap: (entry: string) => void;
  openLabel: string;
}) {
  const [position, setPosition] = useState(0);
  return (
    <div className="note-card__carousel" style={{ height }}>
      <Suspense
        fallback={
          <FirstPhoto
            entry={entries[0] ?? ''}
            documentsPath={documentsPath}
            isTablet={isTablet}
            onTap={onPhotoTap}
            openLabel={openLabel}
          />
        }
      >
        <PhotoCarousalSlider.Component
          images={{ kind: 'stored', entries }}
          controller={buttonCarouselController}
          onPageChanged={setPosition}
          documentsPath={documentsPath}
          roundTopCorners
          isTablet={isTablet}
          onTap={onPhotoTap}
          openLabel={openLabel}
          thumbnails
        />
      </Suspense>
      <div
        className="note-card__badge"
        style={{ top: isTablet ? 15 : 10, right: isTablet ? 15 : 10 }}
      >
        <ImageIndexIndicator count={entries.length} position={position + 1} isTablet={isTablet} />
      </div>
    </div>
  );
}

/** The carousel's first page, drawn alike, while the carousel's code is still on its way. */
function FirstPhoto({
  entry,
  documentsPath,
  isTablet,
  onTap,
  openLabel,
}: {
  entry: string;
  documentsPath: string;
  isTablet: boolean;
  onTap: (entry: string) => void;
  openLabel: string;
}) {
  return (
    <div className="photo-carousel photo-carousel--rounded">
      <div className="photo-carousel__container">
        <div className="photo-carousel__slide">
          <button
            type="button"
            className="photo-carousel__page"
            aria-label={openLabel}
            onClick={() => onTap(entry)}
          >
            <ImageWidgetPlaceholder
              image={<ThumbnailImage reference={entry} documentsPath={documentsPath} />}
              placeholder={<img src={TRANSPARENT_PIXEL} alt="" />}
              isTablet={isTablet}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
