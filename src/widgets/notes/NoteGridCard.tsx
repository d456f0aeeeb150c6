import { type KeyboardEvent, memo, useMemo, useState } from 'react';
import { formatTimestamp } from '../../app/helper/date-format';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { h, r, sp } from '../../app/scaling/units';
import { plainText, readNoteText } from '../../models/note/note-text';
import { settingProvider } from '../../models/setting/setting-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useWatch } from '../../state';
import { ClickableImage } from '../image/ClickableImage';
import { useLocalizations } from '../localizations/LocalizationsScope';
import type { QuillConstants } from '../quill/quill-constants';
import { TodayAndTime } from '../time/TodayAndTime';
import { CarouselController } from './carousel-controller';
import { DeltaView } from './DeltaView';
import { ImageIndexIndicator } from './ImageIndexIndicator';
import { cardImageKind, cardPhotoHeight, imageEntries } from './note-card-layout';
import { PhotoCarousalSlider } from './PhotoCarousalSlider';
import { useLongPress } from './useLongPress';
import { usePressFeedback } from './usePressFeedback';
import './notes.css';

/** The one carousel controller of the note cards. */
export const buttonCarouselController = new CarouselController();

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
  const styleSet = isLightTheme
    ? quillConstants.lightThemeStyle(isTablet)
    : quillConstants.darkThemeStyle(isTablet);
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
  // A card is named by what it shows, text first and then its date, so the
  // name starts with the visible words (voice control users say what they
  // see). A card that shows neither is named by its date.
  const hasText = useMemo(() => plainText(readNoteText(text)).trim() !== '', [text]);
  const name =
    hasText || date
      ? undefined
      : `${l10n.translate('a11yOpenNote')}, ${`${stamp.date} ${stamp.time}`.trim()}`;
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
          onPhotoTap={onPhotoTap}
          openLabel={photoName}
        />
      ) : kind === 'single' ? (
        <ClickableImage
          onTap={() => onPhotoTap(imagePath)}
          imagePath={imagePath}
          documentsPath={settings.documentsPath}
          height={photoHeight}
          label={photoName}
        />
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: the card's text holds block content (headings, lists) that a <button> may not */}
      <div
        className="note-card__open"
        role="button"
        tabIndex={0}
        aria-label={name}
        aria-keyshortcuts={onLongPress ? 'Delete' : undefined}
        onClick={onTap}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: h(12) }} />
        <div className="note-card__text">
          <DeltaView text={text} styleSet={styleSet} />
        </div>
        <div style={{ height: h(8) }} />
        {date ? (
          <>
            <div className="note-card__time">
              <TodayAndTime dateText={date.date} timeText={date.time} fontSize={sp(14)} />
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
      <PhotoCarousalSlider
        images={{ kind: 'stored', entries }}
        controller={buttonCarouselController}
        onPageChanged={setPosition}
        documentsPath={documentsPath}
        roundTopCorners
        isTablet={isTablet}
        onTap={onPhotoTap}
        openLabel={openLabel}
      />
      <div
        className="note-card__badge"
        style={{ top: isTablet ? 15 : 10, right: isTablet ? 15 : 10 }}
      >
        <ImageIndexIndicator count={entries.length} position={position + 1} isTablet={isTablet} />
      </div>
    </div>
  );
}
