import { ArrowBackIcon } from '../icons/ArrowBackIcon';
import { useLocalizations } from '../localizations/LocalizationsScope';

/** The back arrow of an app bar, named for assistive technology. */
export function BackButton({ isTablet, onPress }: { isTablet: boolean; onPress: () => void }) {
  const l10n = useLocalizations();
  return (
    <button
      type="button"
      className="shell-icon-button"
      aria-label={l10n.translate('a11yBack')}
      onClick={onPress}
    >
      <ArrowBackIcon size={isTablet ? '40px' : '25px'} color="var(--app-icon)" />
    </button>
  );
}
