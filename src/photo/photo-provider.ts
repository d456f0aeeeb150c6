import { settingProvider } from '../models/setting/setting-notifier';
import { autoDisposeProvider } from '../state';
import { PhotoPageViewModel } from './photo-page-view-model';

/**
 * The photo tab's view model. It watches the settings (a new diary or order
 * makes a new one, with the search cleared); the page itself redraws on note
 * changes.
 */
export const photoProvider = autoDisposeProvider(
  (ref) => {
    ref.watch(settingProvider);
    return new PhotoPageViewModel(ref);
  },
  { name: 'photoProvider' },
);
