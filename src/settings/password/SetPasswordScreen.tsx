import type { StreamController } from '../../state/stream-controller';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { PasscodeScreen } from '../../widgets/passcode/PasscodeScreen';
import { digitsLabelOf } from './passcode-texts';

/** What the screen needs of the settings-side passcode flow. */
export interface SetPasswordFlow {
  readonly verificationController: StreamController<boolean>;
  onPasswordEntered(code: string): void;
  onPasswordCancelled(): void;
}

/** The first entry of a new passcode, opened from the settings screen's switch. */
export function SetPasswordScreen({ flow }: { flow: SetPasswordFlow }) {
  const l10n = useLocalizations();
  return (
    <main className="password-screen" aria-label={l10n.translate('setPassword')}>
      <PasscodeScreen
        title={l10n.translate('setPassword')}
        deleteLabel={l10n.translate('doDelete')}
        cancelLabel="Cancel"
        verification={flow.verificationController.stream}
        onEntered={(code) => flow.onPasswordEntered(code)}
        onCancel={() => flow.onPasswordCancelled()}
        digitsLabel={digitsLabelOf(l10n)}
      />
    </main>
  );
}
