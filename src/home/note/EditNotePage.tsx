/*
 * Shows the editor for an existing note, or a placeholder when no note was handed over. The outer
 * component only makes that choice; the inner one obtains the view model, wires the editor's
 * callbacks to it and guards against losing changes on a reload. The photo area is worked out
 * separately from the same view model, with newly picked photos taking precedence over stored
 * ones.
 */
import { type ReactNode, useEffect } from 'react';
import { deviceTypeProvider } from '../../app/device/device-type';
import { handOver } from '../../app/navigation/hand-over';
import { settingProvider } from '../../models/setting/setting-notifier';
import { useRead } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { PlaceholderPage } from '../../widgets/navigation/PlaceholderPage';
import { editNoteProvider } from './edit-note-provider';
import type { EditNoteViewModel } from './edit-note-view-model';
import { toNoteTimestamp } from './note-timestamp';
import { NoteEditorScaffold } from './widgets/NoteEditorScaffold';
import { NotePhotoCarousel } from './widgets/NotePhotoCarousel';
import { PickedPhoto } from './widgets/PickedPhoto';
import { StoredSinglePhoto } from './widgets/StoredSinglePhoto';

/** The edit-note screen (route "edit-note-page") for the note in `handOver.editingNote`. */
export function EditNotePage() {
  // Opened without a note (a stale link): nothing to edit, only a way back.
  if (!handOver.editingNote) return <PlaceholderPage titleKey="a11yOpenNote" />;
  // A component of its own, so its hooks and the view model come into play only once a note is
  // known to exist; hooks placed after the early return above would break React's rule of a fixed
  // hook order.
  return <EditNoteScreen />;
}

function EditNoteScreen() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(editNoteProvider);
  // A reload over unsaved changes asks first (the browser's own question).
  useEffect(() => {
    // Cancelling `beforeunload` makes the browser ask. The check runs when the event fires, so it
    // sees the latest edits, and an unchanged note closes without a question.
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (viewModel.hasUnsavedChanges()) event.preventDefault();
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [viewModel]);
  return (
    <NoteEditorScaffold
      label={l10n.translate('a11yOpenNote')}
      controller={viewModel.controller}
      dateTime={toNoteTimestamp(viewModel.date)}
      onBack={() => viewModel.pop()}
      onDate={() => void viewModel.showDateTimePicker()}
      onSave={() => void viewModel.editPost()}
      onCopy={() => void viewModel.copyText()}
      onPhoto={() => void viewModel.showSelectImageDialog()}
      photos={<EditNotePhotos viewModel={viewModel} />}
    />
  );
}

/** The first of: a new single photo, a carousel (new selection or stored list), the stored photo. */
function EditNotePhotos({ viewModel }: { viewModel: EditNoteViewModel }): ReactNode {
  const l10n = useLocalizations();
  const documentsPath = useRead(settingProvider).documentsPath;
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  const single = viewModel.singleImage;
  const selection = viewModel.pickedImages;
  // A new single photo hides everything else, even a selection that is also held.
  if (single)
    return (
      <PickedPhoto
        path={single.path}
        label={l10n.translate('a11yPhoto')}
        onRemove={() => viewModel.removeSingleImage()}
        removeLabel={l10n.translate('a11yRemovePhoto')}
      />
    );
  // A new selection gets the carousel even if it has one photo. With three stored photos and two
  // newly picked, the two picked ones are shown.
  if (viewModel.hasSeveralPhotos || selection.length > 0) {
    const onPageChanged = (index: number) => viewModel.onChangeSliderIndex(index);
    // Picked photos can be removed but not opened; stored ones can be opened but not removed here.
    return selection.length > 0 ? (
      <NotePhotoCarousel
        images={{ kind: 'picked', files: selection }}
        onRemove={(index) => viewModel.removePickedImage(index)}
        removeLabel={l10n.translate('a11yRemovePhoto')}
        controller={viewModel.carouselController}
        index={viewModel.sliderIndex}
        onPageChanged={onPageChanged}
        documentsPath={documentsPath}
        isTablet={isTablet}
      />
    ) : (
      <NotePhotoCarousel
        images={{ kind: 'stored', entries: viewModel.storedReferences }}
        controller={viewModel.carouselController}
        index={viewModel.sliderIndex}
        onPageChanged={onPageChanged}
        onTap={(entry) => viewModel.navigateZoomPhotoPage(entry)}
        documentsPath={documentsPath}
        isTablet={isTablet}
      />
    );
  }
  if (viewModel.hasSinglePhoto) {
    // With a single photo the whole `imagePath` is the reference, so there is nothing to split.
    const reference = viewModel.editingNote.imagePath;
    return (
      <StoredSinglePhoto
        reference={reference}
        isFile={viewModel.isFileImage}
        documentsPath={documentsPath}
        onTap={() => viewModel.navigateZoomPhotoPage(reference)}
        openLabel={l10n.translate('a11yOpenPhoto')}
        photoLabel={l10n.translate('a11yPhoto')}
      />
    );
  }
  // Neither stored nor new photos: the editor gets no photo area content.
  return null;
}
