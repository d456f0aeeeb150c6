import { tr } from '../../app/localizations/localizations-holder';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import type { Ref } from '../../state';
import { commonDialogProvider } from '../../widgets/dialog/cmn-dialog';

/** A message of the export and backup actions, with one "okay" button in the theme colour. */
export function showOkayNotice(reader: Pick<Ref, 'read'>, messageKey: string): void {
  showOkayNoticeText(reader, tr(messageKey));
}

/** `showOkayNotice` with a text already put together. */
export function showOkayNoticeText(reader: Pick<Ref, 'read'>, message: string): void {
  void reader
    .read(commonDialogProvider)
    .showConfirmDialog(
      reader.read(switchAppThemeProvider).themeColor,
      tr('okay'),
      reader.read(themeProvider).isLightTheme,
      null,
      null,
      null,
      { msgStr: message },
    );
}
