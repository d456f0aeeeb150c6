import { noteProvider } from '../models/note/note-notifier';
import { autoDisposeProvider } from '../state';
import { HomeViewModel } from './home-view-model';

/**
 * The time line's view model. It watches the note notifier, so every note
 * added, changed or deleted drops it and the next reader gets a fresh one
 * (search cleared, header shown, the pager back on the current tag).
 */
export const homeProvider = autoDisposeProvider(
  (ref) => {
    ref.watch(noteProvider);
    return new HomeViewModel(ref);
  },
  { name: 'homeProvider' },
);
