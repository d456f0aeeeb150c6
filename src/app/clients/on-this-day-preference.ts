import { debugLog, errorText } from '../../platform/log/debug-log';
import { ChangeNotifier, provider, type Ref } from '../../state';
import { PreferenceKeys, sharedPreferencesProvider } from './shared-preferences-client';

/**
 * Whether the time line shows its "On this day" line: the preference
 * "SHOW_ON_THIS_DAY", shown when absent. Undefined until the stored value
 * has been read, so a hidden line never flashes up first. The settings
 * screen writes it, through the one way settings are stored.
 */
export class OnThisDayPreference extends ChangeNotifier {
  isShown: boolean | undefined;

  constructor(private readonly ref: Pick<Ref, 'read'>) {
    super();
    void this.load();
  }

  private async load(): Promise<void> {
    let stored: boolean | undefined;
    try {
      stored = await this.ref
        .read(sharedPreferencesProvider)
        .getBoolByKey(PreferenceKeys.showOnThisDay);
    } catch (error) {
      debugLog(`${PreferenceKeys.showOnThisDay} not read: ${errorText(error)}`);
    }
    // A switch flipped before the stored value arrived wins.
    if (this.isDisposed || this.isShown !== undefined) return;
    this.isShown = stored ?? true;
    this.notifyListeners();
  }

  /** Shows or hides the line (the settings screen stores the choice through the setting store). */
  show(isShown: boolean): void {
    this.isShown = isShown;
    this.notifyListeners();
  }
}

export const onThisDayPreferenceProvider = provider((ref) => new OnThisDayPreference(ref), {
  name: 'onThisDayPreferenceProvider',
});
