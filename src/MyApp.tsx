import { Suspense, useEffect, useState } from 'react';
import { AppUpdateBar } from './AppUpdateBar';
import { deviceTypeProvider } from './app/device/device-type';
import type { AppLocalizations } from './app/localizations/app-localizations';
import { installThemePreviewHook } from './app/theme/theme-preview-hook';
import { startupValuesProvider } from './database/startup-values';
import { markAppReady } from './platform/debug-hooks';
import { passwordLockGateProvider } from './settings/password/password-lock-gate';
import type { ProviderContainer } from './state';
import { ProviderScope, useWatch } from './state';
import { TabPage } from './tabs/TabPage';
import { bindWidgetLook } from './widget-look-binding';
import { LazyDialogHost } from './widgets/dialog/LazyDialogHost';
import { LocalizationsScope } from './widgets/localizations/LocalizationsScope';
import { deferredComponent } from './widgets/navigation/deferred-component';
import { LoadBoundary } from './widgets/navigation/LoadBoundary';
import { RootNavigatorView } from './widgets/navigation/RootNavigatorView';
import { ScreenScaler } from './widgets/scaling/ScreenScaler';
import { ThemeScope } from './widgets/theme/ThemeScope';

// The lock screen (with the passcode hashing) is fetched only when the lock is on.
const PasswordLockScreen = deferredComponent(() =>
  import('./settings/password/PasswordLockScreen').then((m) => m.PasswordLockScreen),
);

/**
 * The application root: state container, localisation, screen scaling and
 * theme, then the tab frame with the root page stack above it and the
 * dialogs above everything.
 */
export function MyApp({
  container,
  localizations,
}: {
  container: ProviderContainer;
  localizations: AppLocalizations;
}) {
  useState(() => {
    bindWidgetLook(container);
    installThemePreviewHook(container);
    // The window's size is known before the first paint: decide the device
    // class now, so a tablet's tab bar and screens never show phone sizes.
    container
      .read(deviceTypeProvider)
      .specifyDeviceType({ width: window.innerWidth, height: window.innerHeight });
  });
  useEffect(markAppReady, []);
  // The home screen is chosen once, from the start-up values.
  const [lockedAtStart] = useState(
    () => container.read(startupValuesProvider).isPasswordLockEnabled,
  );
  const home = lockedAtStart ? <LockedHome /> : <TabPage />;
  return (
    <ProviderScope container={container}>
      <LocalizationsScope initial={localizations}>
        <ScreenScaler>
          <ThemeScope>
            <RootNavigatorView>{home}</RootNavigatorView>
            <AppUpdateBar />
            <LazyDialogHost />
          </ThemeScope>
        </ScreenScaler>
      </LocalizationsScope>
    </ProviderScope>
  );
}

/**
 * The lock screen until the right passcode is typed, then the tab frame.
 * Nothing of the diary is put into the page before that.
 */
function LockedHome() {
  const gate = useWatch(passwordLockGateProvider);
  return gate.isUnlocked ? (
    <TabPage />
  ) : (
    <LoadBoundary>
      <Suspense fallback={null}>
        <PasswordLockScreen.Component />
      </Suspense>
    </LoadBoundary>
  );
}
