import { appUpdateProvider } from './app/lifecycle/app-update';
import { useWatch } from './state';
import { useLocalizations } from './widgets/localizations/LocalizationsScope';
import { UpdateBar } from './widgets/update/UpdateBar';

/** Shows the update bar while a new version waits. */
export function AppUpdateBar() {
  const update = useWatch(appUpdateProvider);
  const l10n = useLocalizations();
  if (!update.isReady) return null;
  return (
    <UpdateBar
      message={l10n.translate('updateReady')}
      buttonText={l10n.translate('updateNow')}
      busy={update.isApplying}
      onUpdate={() => void update.apply()}
    />
  );
}
