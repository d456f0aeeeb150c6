import { tr } from '../../app/localizations/localizations-holder';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import type { Ref } from '../../state';
import { commonDialogProvider } from '../../widgets/dialog/cmn-dialog';

/** A message of the export and backup actions, with one "okay" button in the theme colour. */
export function showOkayNotice(
  reader: Pick<Ref, 'read'>,
  messageKey: string,
  /** Words put into the message's placeholders ("{file}"). */
  values: Readonly<Record<string, string>> = {},
): void {
  let message = tr(messageKey);
  for (const [name, value] of Object.entries(values)) message = message.replace(`{${name}}`, value);
  showOkayNoticeText(reader, message);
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
