import { noteProvider } from '../models/note/note-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { autoDisposeProvider } from '../state';
import { CategoryListViewModel } from './category-list-view-model';

/**
 * The diaries tab's view model. It watches the notes and the settings, so
 * adding or deleting a diary, deleting a tag or swiping to another diary
 * drops it, and the next reader gets one that starts from the settings'
 * current diary again.
 */
export const categoryListProvider = autoDisposeProvider(
  (ref) => {
    ref.watch(noteProvider);
    ref.watch(settingProvider);
    return new CategoryListViewModel(ref);
  },
  { name: 'categoryListProvider' },
);
