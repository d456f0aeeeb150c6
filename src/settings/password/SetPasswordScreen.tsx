import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { PasscodeScreen } from '../../widgets/passcode/PasscodeScreen';
import { digitsLabelOf } from './passcode-texts';
import type { SettingPasswordFlow } from './setting-password-flow';

/** The first entry of a new passcode, opened from the settings screen's switch. */
export function SetPasswordScreen({ flow }: { flow: SettingPasswordFlow }) {
  const l10n = useLocalizations();
  return (
    <PasscodeScreen
      title={l10n.translate('setPassword')}
      deleteLabel={l10n.translate('doDelete')}
      cancelLabel="Cancel"
      verification={flow.verificationController.stream}
      onEntered={(code) => flow.onPasswordEntered(code)}
      onCancel={() => flow.onPasswordCancelled()}
      digitsLabel={digitsLabelOf(l10n)}
    />
  );
}
