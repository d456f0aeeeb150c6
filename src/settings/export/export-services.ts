import { rootNavigator } from '../../app/navigation/navigation-holder';
import { platform } from '../../platform/platform';
import type { DocumentPicker, SharePort } from '../../platform/share/share-port';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';

/** What the export screen shows while it writes a file. */
export interface BusyIndicator {
  showDialog(): Promise<void>;
  dismissDialog(): Promise<void>;
}

/**
 * The services the export screen's view model uses besides the state
 * container. The defaults are the app's own; tests hand in their own where
 * there is no screen.
 */
export interface ExportServices {
  navigator(): { pop(): boolean };
  busyIndicator(): BusyIndicator;
  share(): SharePort;
  documentPicker(): DocumentPicker;
  /** The documents folder. */
  documentsDirectory(): string;
}

export const appExportServices: ExportServices = {
  navigator: rootNavigator,
  busyIndicator: () => CommonProgressDialog.instance,
  share: () => platform().share,
  documentPicker: () => platform().documentPicker,
  documentsDirectory: () => platform().paths.documentsDirectory(),
};
