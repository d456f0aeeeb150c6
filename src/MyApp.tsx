import { useEffect, useState } from 'react';
import type { AppLocalizations } from './app/localizations/app-localizations';
import { installThemePreviewHook } from './app/theme/theme-preview-hook';
import { markAppReady } from './platform/debug-hooks';
import type { ProviderContainer } from './state';
import { ProviderScope } from './state';
import { TabPage } from './tabs/TabPage';
import { bindWidgetLook } from './widget-look-binding';
import { DialogHost } from './widgets/dialog/DialogHost';
import { LocalizationsScope } from './widgets/localizations/LocalizationsScope';
import { RootNavigatorView } from './widgets/navigation/RootNavigatorView';
import { ScreenScaler } from './widgets/scaling/ScreenScaler';
import { ThemeScope } from './widgets/theme/ThemeScope';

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
  });
  useEffect(markAppReady, []);
  // The home screen is chosen once, from the start-up values: the passcode
  // screen plugs in here, in front of the tab frame, when
  // `startup().isPasswordLockEnabled` is set.
  const home = <TabPage />;
  return (
    <ProviderScope container={container}>
      <LocalizationsScope initial={localizations}>
        <ScreenScaler>
          <ThemeScope>
            <RootNavigatorView>{home}</RootNavigatorView>
            <DialogHost />
          </ThemeScope>
        </ScreenScaler>
      </LocalizationsScope>
    </ProviderScope>
  );
}
