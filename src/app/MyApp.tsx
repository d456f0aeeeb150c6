import { useEffect, useState } from 'react';
import { markAppReady } from '../platform/debug-hooks';
import type { ProviderContainer } from '../state';
import { ProviderScope } from '../state';
import { TabPage } from '../tabs/TabPage';
import { DialogHost } from '../widgets/dialog/DialogHost';
import type { AppLocalizations } from './localizations/app-localizations';
import { LocalizationsScope } from './localizations/LocalizationsScope';
import { RootNavigatorView } from './navigation/RootNavigatorView';
import { ScreenScaler } from './scaling/ScreenScaler';
import { ThemeScope } from './theme/ThemeScope';
import { installThemePreviewHook } from './theme/theme-preview-hook';
import { bindWidgetLook } from './theme/widget-look-binding';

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
