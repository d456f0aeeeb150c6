import { deviceTypeProvider } from '../../app/device/device-type';
import { useRead } from '../../state';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';

/** A tab whose screen is not built yet: its app bar over an empty, scrollable body. */
export function TemporaryTabScreen({ titleKey }: { titleKey: string }) {
  const l10n = useLocalizations();
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  return (
    <div className="tab-screen">
      <DefaultAppBar title={l10n.translate(titleKey)} isTablet={isTablet} />
      <div className="tab-screen__scroll" />
    </div>
  );
}
