import { useCallback, useState } from 'react';
import { currentLocaleProvider } from '../app/localizations/current-locale-notifier';
import { noteProvider } from '../models/note/note-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import type { Note } from '../records/note';
import { useRead, useWatch } from '../state';
import { DefaultAppBar } from '../widgets/app-bar/DefaultAppBar';
import { AppBarIconButton } from '../widgets/buttons/AppBarIconButton';
import { CommonFloatingActionButton } from '../widgets/buttons/CommonFloatingActionButton';
import { ClockIcon, PencilIcon, SearchIcon, StorageIcon } from '../widgets/icons/OutlineIcons';
import { LARGEST_THUMBNAIL, thumbnailSizeFor } from '../widgets/image/thumbnail-size';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import { NoteEmptyWidget } from '../widgets/notes/NoteEmptyWidget';
import { SearchLine } from '../widgets/notes/SearchLine';
import { useScreenSize } from '../widgets/scaling/useScreenSize';
import { photoProvider } from './photo-provider';
import { PhotoTile } from './widgets/PhotoTile';
import { PhotoWall } from './widgets/PhotoWall';
import './photo.css';

/** px between tiles. */
const GAP = 4;

const noteKey = (note: Note) => note.id;

/**
 * The photo tab: every note of the current diary that has a photo, as a
 * wall of square tiles with its first photo, searchable, with date or size
 * badges on request; a tile opens its note.
 */
export function PhotoPage() {
  const l10n = useLocalizations();
  const viewModel = useWatch(photoProvider);
  useWatch(noteProvider);
  const { languageCode } = useWatch(currentLocaleProvider);
  const { documentsPath } = useRead(settingProvider);
  const screen = useScreenSize();
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const isTablet = viewModel.isTablet;
  const notes = viewModel.wallNotes();
  // The word the wall is filtered by (what `wallNotes` used).
  const searchWord = viewModel.searchWord;
  // the tile's largest size (250 / 150) at the screen's density
  const tile = isTablet ? 250 : 150;
  const thumbnailSize = thumbnailSizeFor(tile, tile, window.devicePixelRatio) ?? LARGEST_THUMBNAIL;
  const iconSize = isTablet ? 40 : 25;
  const openLabel = l10n.translate('a11yOpenNote');
  const photoCountLabel = l10n.translate('a11yPhotoCount');
  const fileSize = useCallback((note: Note) => viewModel.imageFileSize(note), [viewModel]);
  const onTap = useCallback((note: Note) => viewModel.navigateEditPostScreen(note), [viewModel]);
  const { isShowPhotoSize, isShowDateTime, photoSizeHeight } = viewModel;
  const renderTile = useCallback(
    (note: Note) => (
      <PhotoTile
        note={note}
        documentsPath={documentsPath}
        languageCode={languageCode}
        isTablet={isTablet}
        showSize={isShowPhotoSize}
        showDate={isShowDateTime}
        thumbnailSize={thumbnailSize}
        sizeBadgeHeight={photoSizeHeight}
        fileSize={fileSize}
        onTap={onTap}
        openLabel={openLabel}
        photoCountLabel={photoCountLabel}
      />
    ),
    [
      documentsPath,
      languageCode,
      isTablet,
      isShowPhotoSize,
      isShowDateTime,
      photoSizeHeight,
      thumbnailSize,
      fileSize,
      onTap,
      openLabel,
      photoCountLabel,
    ],
  );

  return (
    <div className="tab-screen photo-page">
      <DefaultAppBar
        title={l10n.translate('photo')}
        onDoubleTap={() => viewModel.updateIsShowPhotoSize()}
        isTablet={isTablet}
        leading={
          // The size badges' own switch; the title's double tap and the
          // clock's long press still work as shortcuts.
          <AppBarIconButton
            label={l10n.translate('a11yPhotoSizes')}
            pressed={isShowPhotoSize}
            onPressed={() => viewModel.updateIsShowPhotoSize()}
          >
            <StorageIcon size={iconSize} />
          </AppBarIconButton>
        }
        trailing={
          <>
            <AppBarIconButton
              label={l10n.translate('a11ySearch')}
              onPressed={() => viewModel.openSearchBottomSheet()}
            >
              <SearchIcon size={iconSize} />
            </AppBarIconButton>
            <AppBarIconButton
              label={l10n.translate('a11yPhotoDates')}
              pressed={isShowDateTime}
              onPressed={() => viewModel.updateIsShowDateTime()}
              onLongPress={() => viewModel.updateIsShowPhotoSize()}
            >
              <ClockIcon size={iconSize} />
            </AppBarIconButton>
          </>
        }
      />
      <div ref={setScrollElement} className="photo-page__scroll">
        {searchWord !== '' ? (
          <div className="photo-page__search">
            <SearchLine
              word={searchWord}
              text={l10n.translate('searchActive')}
              clearLabel={l10n.translate('a11yClearSearch')}
              onClear={() => viewModel.clearSearch()}
              isTablet={isTablet}
            />
          </div>
        ) : null}
        <PhotoWall
          items={notes}
          itemKey={noteKey}
          renderItem={renderTile}
          width={screen.width}
          maxTileWidth={isTablet ? 250 : 150}
          gap={GAP}
          scrollElement={scrollElement}
          label={l10n.translate('photo')}
        />
        {notes.length === 0 ? (
          <NoteEmptyWidget
            message={
              searchWord !== ''
                ? l10n.translate('photoSearchNoMatch').replace('{word}', searchWord)
                : l10n.translate('categoryPhotosEmpty')
            }
            isTablet={isTablet}
          />
        ) : null}
      </div>
      <div className="photo-page__create">
        <CommonFloatingActionButton
          onPressed={() => viewModel.navigateAddNotePage()}
          label={l10n.translate('a11yAddNote')}
          icon={PencilIcon}
          isTablet={isTablet}
        />
      </div>
    </div>
  );
}
