import { homeProvider } from '../home/home-provider';
import { settingProvider } from '../models/setting/setting-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { autoDisposeProvider } from '../state';
import { SettingViewModel } from './setting-view-model';

/**
 * The settings screen's view model. It watches the settings record, the
 * light/dark flag and the time line's view model, so every stored change
 * gives a fresh one that starts from the stored values.
 */
export const settingPageProvider = autoDisposeProvider(
  (ref) => {
    ref.watch(settingProvider);
    ref.watch(themeProvider);
    ref.watch(homeProvider);
    return new SettingViewModel(ref);
  },
  { name: 'settingPageProvider' },
);
