import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useWatch } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { BackButton } from '../../widgets/navigation/BackButton';
import { SettingRow } from '../widgets/SettingRow';
import { switchLanguageProvider } from './switch-language-provider';
import { switchableLanguages } from './switch-language-view-model';
import '../widgets/settings.css';

/**
 * The language screen (route "switch-language-page"): one switch per
 * language, the one in use on. It follows the language and light/dark at
 * once.
 */
export function SwitchLanguagePage() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(switchLanguageProvider);
  const { languageCode } = useWatch(currentLocaleProvider);
  useWatch(themeProvider);
  const isTablet = viewModel.isTablet;
  const title = l10n.translate('languageSettingsTitle');
  return (
    <div className="setting-page">
      <DefaultAppBar
        title={title}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => rootNavigator().pop()} />}
      />
      <main
        className="setting-page__body setting-page__body--languages"
        aria-label={title}
        style={{ paddingTop: isTablet ? 32 : 16, paddingBottom: 16 }}
      >
        {switchableLanguages.map((language) => (
          <div className="setting-section setting-section--language" key={language.code}>
            <SettingRow
              leading={null}
              title={l10n.translate(language.titleKey)}
              titleLang={language.code}
              value={languageCode === language.code}
              onChanged={() => void viewModel.onLanguageSwitched(language.code)}
              isTablet={isTablet}
              hasDivider
            />
          </div>
        ))}
      </main>
    </div>
  );
}
