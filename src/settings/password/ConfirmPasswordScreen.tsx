import { useEffect, useState, useSyncExternalStore } from 'react';
import { useContainer } from '../../state';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { PasscodeScreen } from '../../widgets/passcode/PasscodeScreen';
import { ConfirmPasswordViewModel } from './confirm-password-view-model';
import { digitsLabelOf } from './passcode-texts';
import { takeFirstPassword } from './password-hand-over';

/**
 * The second entry of a new passcode. Its view model is made with the page
 * (taking this attempt's first entry) and disposed when the page goes.
 */
export function ConfirmPasswordScreen() {
  const l10n = useLocalizations();
  const container = useContainer();
  const [viewModel] = useState(() => new ConfirmPasswordViewModel(takeFirstPassword(), container));
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  const message = useSyncExternalStore(
    (listener) => {
      viewModel.addListener(listener);
      return () => viewModel.removeListener(listener);
    },
    () => viewModel.message,
  );
  return (
    <main className="password-screen" aria-label={l10n.translate('confirmPassword')}>
      <PasscodeScreen
        title={l10n.translate('confirmPassword')}
        deleteLabel={l10n.translate('doDelete')}
        cancelLabel={l10n.translate('cancel')}
        verification={viewModel.verificationController.stream}
        onEntered={(code) => void viewModel.onPasswordEntered(code)}
        onCancel={() => void viewModel.onPasswordCancelled()}
        onClose={() => viewModel.close()}
        digitsLabel={digitsLabelOf(l10n)}
        message={message === '' ? '' : l10n.translate(message)}
      />
    </main>
  );
}
