import { type AppConfig, appConfig } from '../../app/config';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { tr } from '../../app/localizations/localizations-holder';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { RouteNames } from '../../app/navigation/route-names';
import { FileHelper } from '../../models/device/file-helper';
import { themeProvider } from '../../models/theme/theme-notifier';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { ChangeNotifier, type Ref } from '../../state';
import { type AnalyticsService, analyticsService } from '../../utilities/analytics-service';
import { type CmnDialog, commonDialogProvider } from '../../widgets/dialog/cmn-dialog';
import type { DialogHandle } from '../../widgets/dialog/dialog-service';

/** The button events of the information list. */
export const ApplicationInfoListEvents = {
  deleteTemporaryFiles: '一時ファイル削除_押下',
  languageSettings: '言語設定_押下',
  applicationInfo: 'アプリケーション情報_押下',
  privacyPolicy: 'プライバシーポリシー_押下',
} as const;

/** Services the view model uses that tests may replace. */
export interface ApplicationInfoListServices {
  privacyPolicy: AppConfig['privacyPolicy'];
  deleteTemporaryFiles: () => Promise<void>;
}

const defaultServices: ApplicationInfoListServices = {
  privacyPolicy: appConfig.privacyPolicy,
  deleteTemporaryFiles: () => FileHelper.deleteTemporaryFiles(),
};

/** The information list: temporary files, the language screen, app information, privacy policy. */
export class ApplicationInfoListViewModel extends ChangeNotifier {
  private readonly _analyticsService: AnalyticsService;
  private readonly _commonDialog: CmnDialog;
  private readonly services: ApplicationInfoListServices;

  constructor(
    private readonly ref: Ref,
    services: Partial<ApplicationInfoListServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    this._analyticsService = analyticsService();
    this._commonDialog = ref.read(commonDialogProvider);
  }

  /** Asks first; only "OK" deletes the leftovers of picking and cropping photos. */
  showDeleteCacheDialog(): Promise<DialogHandle> {
    void this._analyticsService.sendButtonEvent(ApplicationInfoListEvents.deleteTemporaryFiles);
    return this._commonDialog.showYesNoDialog(
      tr('cancel'),
      () => {
        this.services.deleteTemporaryFiles().catch((error: unknown) => {
          debugLog(`Deleting temporary files failed: ${errorText(error)}`);
        });
      },
      tr('okay'),
      {
        msgStr: tr('settingDeleteTemporaryDataMessage'),
        isLightTheme: this.ref.read(themeProvider).isLightTheme,
      },
    );
  }

  navigateLanguageSettingsScreen(): void {
    void this._analyticsService.sendButtonEvent(ApplicationInfoListEvents.languageSettings);
    void rootNavigator().pushNamed(RouteNames.switchLanguagePage);
  }

  navigateApplicationInfoScreen(): void {
    void this._analyticsService.sendButtonEvent(ApplicationInfoListEvents.applicationInfo);
    void rootNavigator().pushNamed(RouteNames.applicationInfoPage);
  }

  /** The privacy policy in Japanese for a Japanese interface, the other page otherwise. */
  async setPrivacyPolicyUrl(): Promise<void> {
    void this._analyticsService.sendButtonEvent(ApplicationInfoListEvents.privacyPolicy);
    const { ja, other } = this.services.privacyPolicy;
    const address = this.ref.read(currentLocaleProvider).languageCode === 'ja' ? ja : other;
    try {
      await this.launchInWebViewWithJavaScript(address);
    } catch (error) {
      debugLog(errorText(error));
    }
    this.notifyListeners();
  }

  /**
   * Opens the address in a browsing context of its own, named after the
   * privacy policy, so a second tap reuses it. Policy sites commonly refuse
   * to be framed, so it is not drawn inside the app.
   */
  async launchInWebViewWithJavaScript(address: string): Promise<void> {
    const launcher = platform().launcher;
    if (!launcher.canLaunch(address)) throw new Error(`Could not launch ${address}`);
    if (this.isDisposed) return;
    await launcher.openInAppView(address, tr('privacyPolicyTitle'));
  }
}
