import { useEffect, useState } from 'react';
import { deviceTypeProvider } from '../../app/device/device-type';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { managePasswordStatusProvider } from '../../models/password/manage-password-status-notifier';
import { type Ref, useContainer, useRead, useWatch } from '../../state';
import { analyticsService } from '../../utilities/analytics-service';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { BackButton } from '../../widgets/navigation/BackButton';
import { SettingPasswordFlow } from './setting-password-flow';

/**
 * TEMPORARY: stands on "settings-screen" until the settings screen lands,
 * with only the passcode row, so the lock can be turned on and off from the
 * app. Dropped when the real settings screen is merged.
 */
export function TemporarySettingsPage() {
  const l10n = useLocalizations();
  const container = useContainer();
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  const { passwordLockStatus } = useWatch(managePasswordStatusProvider);
  const [flow] = useState(
    () =>
      new SettingPasswordFlow(
        { read: (p) => container.read(p), watch: (p) => container.read(p) } as Ref,
        () => undefined,
      ),
  );
  useEffect(() => () => flow.dispose(), [flow]);
  const onChanged = () => {
    void analyticsService().sendButtonEvent('パスワード認証_押下');
    if (container.read(managePasswordStatusProvider).passwordLockStatus) flow.unlockPasswordLock();
    else flow.showLockScreen();
  };
  return (
    <div className="placeholder-page">
      <DefaultAppBar
        title={l10n.translate('userSettings')}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => rootNavigator().pop()} />}
      />
      <main className="placeholder-page__body" aria-label={l10n.translate('userSettings')}>
        <label style={{ display: 'flex', gap: 12, padding: 16, alignItems: 'center' }}>
          <span>{l10n.translate('password')}</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={passwordLockStatus}
            checked={passwordLockStatus}
            onChange={onChanged}
          />
        </label>
      </main>
    </div>
  );
}
