/*
 * Shows the editor for a new note and connects its buttons to the view model from
 * `addNoteProvider`, which holds the text, date and photos. The page keeps no state of its own:
 * each callback goes to the view model, and what it holds is read again on render. While mounted,
 * it also listens to the browser so that the draft is written before the page can vanish.
 */
import { useEffect } from 'react';
import { deviceTypeProvider } from '../../app/device/device-type';
import { settingProvider } from '../../models/setting/setting-notifier';
import { useRead } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { addNoteProvider } from './add-note-provider';
import { toNoteTimestamp } from './note-timestamp';
import { NoteEditorScaffold } from './widgets/NoteEditorScaffold';
import { NotePhotoCarousel } from './widgets/NotePhotoCarousel';
import { PickedPhoto } from './widgets/PickedPhoto';

/** The new-note screen (route "add-note-page"). */
export function AddNotePage() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(addNoteProvider);
  const documentsPath = useRead(settingProvider).documentsPath;
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  const single = viewModel.singleImage;
  const selection = viewModel.pickedImages;
  // A reload or a closed tab keeps what was typed in the last moments too.
  useEffect(() => {
    // The event handler cannot wait for the write, so the promise is dropped on purpose.
    const flush = () => void viewModel.flushDraft();
    const onVisibility = () => {
      // Mobile browsers may end a hidden tab without a `pagehide`, so being hidden already counts
      // as the last chance.
      if (document.visibilityState === 'hidden') flush();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', onVisibility);
    // Without this, a closed screen would go on flushing its old view model.
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [viewModel]);
  // The single photo and the selection are independent here and can both be on show, one above the
  // other in the markup.
  return (
    <NoteEditorScaffold
      label={l10n.translate('a11yAddNote')}
      controller={viewModel.controller}
      dateTime={toNoteTimestamp(viewModel.selectedDate)}
      onBack={() => viewModel.popAndAutoSave()}
      onDate={() => void viewModel.showDateTimePicker()}
      onSave={() => void viewModel.checkDiaryTextAndTransit()}
      onCopy={() => void viewModel.copyText()}
      onPhoto={() => void viewModel.showSelectImageDialog()}
      photos={
        <>
          {single && (
            <PickedPhoto
              path={single.path}
              label={l10n.translate('a11yPhoto')}
              onRemove={() => viewModel.removeSingleImage()}
              removeLabel={l10n.translate('a11yRemovePhoto')}
            />
          )}
          {selection.length > 0 && (
            <NotePhotoCarousel
              images={{ kind: 'picked', files: selection }}
              onRemove={(index) => viewModel.removePickedImage(index)}
              removeLabel={l10n.translate('a11yRemovePhoto')}
              controller={viewModel.carouselController}
              index={viewModel.sliderIndex}
              onPageChanged={(index) => viewModel.onChangeSliderIndex(index)}
              documentsPath={documentsPath}
              isTablet={isTablet}
            />
          )}
        </>
      }
    />
  );
}
