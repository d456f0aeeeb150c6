import { useEffect } from 'react';
import { useWatch } from '../../state';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { PasscodeScreen } from '../../widgets/passcode/PasscodeScreen';
import { digitsLabelOf, waitText } from './passcode-texts';
import { passwordLockProvider } from './password-lock-view-model';

/**
 * The first screen of a start while the lock is on; only the right passcode
 * leaves it, so it has no cancel button.
 */
export function PasswordLockScreen() {
  const l10n = useLocalizations();
  const viewModel = useWatch(passwordLockProvider);
  // The wait counts down only while this screen is in sight.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') viewModel.pauseCountdown();
      else viewModel.resumeCountdown();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [viewModel]);
  return (
    <main className="password-lock-screen" aria-label={l10n.translate('unLockPassword')}>
      <PasscodeScreen
        title={l10n.translate('unLockPassword')}
        deleteLabel={l10n.translate('doDelete')}
        cancelLabel={l10n.translate('cancel')}
        verification={viewModel.verificationController.stream}
        onEntered={(code) => void viewModel.onPasswordEntered(code)}
        digitsLabel={digitsLabelOf(l10n)}
        disabled={viewModel.isWaiting}
        message={viewModel.message === '' ? '' : l10n.translate(viewModel.message)}
        notice={
          viewModel.isWaiting ? (
            <span role="timer">{waitText(l10n, viewModel.remainingSeconds)}</span>
          ) : undefined
        }
      />
    </main>
  );
}
