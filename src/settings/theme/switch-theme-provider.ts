import { autoDisposeProvider } from '../../state';
import { SwitchThemeViewModel } from './switch-theme-view-model';

/** The theme screen's view model, made afresh each time the screen opens. */
export const switchThemeProvider = autoDisposeProvider((ref) => new SwitchThemeViewModel(ref), {
  name: 'switchThemeProvider',
});
