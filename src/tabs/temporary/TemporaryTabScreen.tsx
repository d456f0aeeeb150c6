import { deviceTypeProvider } from '../../app/device/device-type';
import { useLocalizations } from '../../app/localizations/LocalizationsScope';
import { useRead } from '../../state';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';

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
