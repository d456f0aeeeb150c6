import { autoDisposeProvider } from '../../state';
import { SwitchLanguageViewModel } from './switch-language-view-model';

/** The language screen's view model; it holds no state of its own. */
export const switchLanguageProvider = autoDisposeProvider(
  (ref) => new SwitchLanguageViewModel(ref),
  { name: 'switchLanguageProvider' },
);
