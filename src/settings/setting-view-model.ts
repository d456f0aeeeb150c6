import { createElement } from 'react';
import { onThisDayPreferenceProvider } from '../app/clients/on-this-day-preference';
import { PreferenceKeys } from '../app/clients/shared-preferences-client';
import { appConfig, type OtherApp } from '../app/config';
import { deviceTypeProvider } from '../app/device/device-type';
import { currentLocaleProvider } from '../app/localizations/current-locale-notifier';
import { tr } from '../app/localizations/localizations-holder';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { RouteNames } from '../app/navigation/route-names';
import { r } from '../app/scaling/units';
import {
  type AnchorElement,
  ShareRepository,
  type ShareWithSnsResult,
} from '../app/share/share-repository';
import { openStoreForId } from '../app/share/store-opener';
import { startupValuesProvider } from '../database/startup-values';
import { homeProvider } from '../home/home-provider';
import { managePasswordStatusProvider } from '../models/password/manage-password-status-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { cssColor } from '../models/theme/color-extension';
import { switchAppThemeProvider } from '../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { debugLog, errorText } from '../platform/log/debug-log';
import type { Setting } from '../records/setting';
import { ChangeNotifier, type Ref } from '../state';
import { type AnalyticsService, analyticsService } from '../utilities/analytics-service';
import { storePreference, storeSettingRecord } from '../utilities/setting-store';
import { openModalBottomSheet } from '../widgets/bottom-sheet/show-modal-bottom-sheet';
import { commonDialogProvider } from '../widgets/dialog/cmn-dialog';
import type { DialogHandle } from '../widgets/dialog/dialog-service';
import { fontSizeIndexOf, fontSizeList, fontSizeText } from './font-size-list';
import { SettingPasswordFlow } from './password/setting-password-flow';
import { StoreInfo } from './store-info';
import { FontSizePickerBottomSheet } from './widgets/FontSizePickerBottomSheet';

/** The button events of the settings screen. */
export const SettingEvents = {
  reviewSupport: 'レビューで応援する_押下',
  checkUpdate: 'アップデートを確認する_押下',
  share: 'SNSでシェアする_日付オンオフ切り替え',
  backUp: 'バックアップを作成する_押下',
  exportNote: 'メモをエクスポートする_押下',
  appTheme: 'アプリのテーマ色_押下',
  fontSize: 'ノートの文字サイズ_押下',
  password: 'パスワード認証_押下',
  darkMode: 'ダークモード_押下',
  postOrder: '投稿を作成順に表示_押下',
  displayDiaryTime: 'ノートの投稿日付を表示_押下',
  calendarAsInitialTab: '起動時にカレンダー表示を固定_押下',
  applicationInfo: 'アプリケーション情報_押下',
} as const;

/** What the font-size sheet does, for code that drives it without a screen. */
export interface FontSizeSheetModel {
  readonly kind: 'font-size-sheet';
  readonly initialIndex: number;
  onSelectedItemChanged(index: number): void;
  onComplete(): void;
}

/** The calendar's place among the tabs. */
const CALENDAR_TAB_INDEX = 2;

/** Services the view model uses that tests may replace. */
export interface SettingViewModelServices {
  /** The maker's other apps listed at the end of the screen. */
  otherApps: readonly OtherApp[];
  /** Opens the store page of an Android application identifier. */
  openStore: (storeId: string) => Promise<void>;
  /** This app's own store entry. */
  selfStoreInfo: () => StoreInfo;
}

const defaultServices: SettingViewModelServices = {
  otherApps: appConfig.otherApps,
  openStore: (storeId) => openStoreForId(storeId),
  selfStoreInfo: () => StoreInfo.self(),
};

/**
 * The settings screen's state and actions. It is made anew whenever the
 * settings record, the light/dark flag or the time line's view model
 * changes, so its copy of the record and the font-size choice always start
 * from what is stored.
 */
export class SettingViewModel extends ChangeNotifier {
  private _currentSetting!: Setting;
  /** The size chosen on the wheel, as the list writes it. */
  selectedFontSize = '13.0';
  /** The wheel position of `selectedFontSize`. */
  selectedFontSizeIndex = 0;
  private _analyticsService!: AnalyticsService;
  private readonly passwordFlow: SettingPasswordFlow;
  private readonly services: SettingViewModelServices;

  constructor(
    private readonly ref: Ref,
    services: Partial<SettingViewModelServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    this.passwordFlow = new SettingPasswordFlow(ref, () => this.notifyListeners());
    this.initialize();
  }

  initialize(): void {
    this._analyticsService = analyticsService();
    this._currentSetting = this.ref.read(settingProvider).setting;
    this.selectedFontSize = fontSizeText(this._currentSetting.fontSize);
    this.setFontSizeIndex();
  }

  setFontSizeIndex(): void {
    this.selectedFontSizeIndex = fontSizeIndexOf(this._currentSetting.fontSize);
  }

  /** The record as this view model last saw or stored it. */
  get currentSetting(): Setting {
    return this._currentSetting;
  }

  get isLightTheme(): boolean {
    return this.ref.read(themeProvider).isLightTheme;
  }

  get isTablet(): boolean {
    return this.ref.read(deviceTypeProvider).state.isTablet;
  }

  /** Whether the next start opens on the calendar tab. */
  get isCalendarInitialTab(): boolean {
    return this.ref.read(startupValuesProvider).initialTabIndex === CALENDAR_TAB_INDEX;
  }

  get otherApps(): readonly OtherApp[] {
    return this.services.otherApps;
  }

  /**
   * Stores a changed copy of the current record and keeps it as this view
   * model's copy; a refused write puts the stored one back (and says so).
   */
  private store(change: (setting: Setting) => Setting): Promise<boolean> {
    const stored = storeSettingRecord(this.ref, (setting) => {
      this._currentSetting = change(setting);
      return this._currentSetting;
    });
    void stored.then((ok) => {
      if (!ok && !this.isDisposed) {
        this._currentSetting = this.ref.read(settingProvider).setting;
        this.notifyListeners();
      }
    });
    return stored;
  }

  onChangePostOrder(): Promise<boolean> {
    void this._analyticsService.sendButtonEvent(SettingEvents.postOrder);
    return this.store((s) =>
      s.copyWith({ isNoteOrderAscending: s.isPostOrderAscending === 0 ? 1 : 0 }),
    );
  }

  onChangeIsDisplayDiaryTime(): Promise<boolean> {
    void this._analyticsService.sendButtonEvent(SettingEvents.displayDiaryTime);
    return this.store((s) =>
      s.copyWith({ isDisplayDiaryTime: s.isDisplayDiaryTime === 0 ? 1 : 0 }),
    );
  }

  /** The whole interface switches at once; a refused write switches it back. */
  onChangeDarkMode(isDark: boolean): Promise<boolean> {
    void this._analyticsService.sendButtonEvent(SettingEvents.darkMode);
    this.ref.read(themeProvider).updateTheme(isDark);
    return this.store((s) => s.copyWith({ isDarkMode: s.isDarkMode === 0 ? 1 : 0 }));
  }

  /** Calendar first from the next start, or back to the time line; any other stored value gives 0. */
  onChangeCalendarAsInitialTab(): Promise<boolean> {
    void this._analyticsService.sendButtonEvent(SettingEvents.calendarAsInitialTab);
    const values = this.ref.read(startupValuesProvider);
    const previous = values.initialTabIndex;
    return storePreference(this.ref, {
      key: PreferenceKeys.initialTabIndex,
      value: previous === 0 ? CALENDAR_TAB_INDEX : 0,
      previous,
      show: (index) => {
        values.initialTabIndex = index;
        if (!this.isDisposed) this.notifyListeners();
      },
    });
  }

  /** The "On this day" line of the time line: shown or hidden, kept in "SHOW_ON_THIS_DAY". */
  onChangeShowOnThisDay(): Promise<boolean> {
    const line = this.ref.read(onThisDayPreferenceProvider);
    const previous = line.isShown ?? true;
    return storePreference(this.ref, {
      key: PreferenceKeys.showOnThisDay,
      value: !previous,
      previous,
      show: (shown) => line.show(shown),
    });
  }

  /** The passcode switch: off at once when the lock is on, else the passcode screens. */
  onChangePasswordLock(): void {
    void this._analyticsService.sendButtonEvent(SettingEvents.password);
    if (this.ref.read(managePasswordStatusProvider).passwordLockStatus) this.unlockPasswordLock();
    else this.showLockScreen();
  }

  showLockScreen(): void {
    this.passwordFlow.showLockScreen();
  }

  onPasswordEntered(code: string): void {
    this.passwordFlow.onPasswordEntered(code);
  }

  onPasswordCancelled(): void {
    this.passwordFlow.onPasswordCancelled();
  }

  unlockPasswordLock(): void {
    this.passwordFlow.unlockPasswordLock();
  }

  /** The font-size wheel in a bottom sheet; "complete" stores a changed size. */
  showFontSizeModalPicker(): void {
    void this._analyticsService.sendButtonEvent(SettingEvents.fontSize);
    const isLight = this.isLightTheme;
    let handle: DialogHandle<void> | undefined;
    const model: FontSizeSheetModel = {
      kind: 'font-size-sheet',
      initialIndex: this.selectedFontSizeIndex,
      onSelectedItemChanged: (index) => this.onFontSizeChanged(index),
      onComplete: () => {
        handle?.close();
        this.completeFontSize();
      },
    };
    handle = openModalBottomSheet(
      () =>
        createElement(FontSizePickerBottomSheet, {
          onComplete: model.onComplete,
          onSelectedItemChanged: model.onSelectedItemChanged,
          fontSizeList,
          initialIndex: model.initialIndex,
          textColor: isLight ? '#242424' : '#ffffff',
          isTablet: this.isTablet,
          completeText: tr('complete'),
          label: tr('fontSize'),
          sampleText: tr('fontSizeSample'),
          isRussian: this.ref.read(currentLocaleProvider).languageCode === 'ru',
        }),
      {
        label: tr('fontSize'),
        backgroundColor: isLight ? '#ffffff' : '#242424',
        borderRadius: r(12),
        model,
      },
    );
  }

  onFontSizeChanged(index: number): void {
    const size = fontSizeList[index];
    if (size === undefined) return;
    this.selectedFontSize = size;
    this.selectedFontSizeIndex = index;
    this.notifyListeners();
  }

  /**
   * Stores the wheel's size when it differs from the stored one; the note
   * texts take their size from the record, so they follow it (and follow it
   * back when the write is refused).
   */
  completeFontSize(): Promise<boolean> {
    const chosen = Number(this.selectedFontSize);
    if (this.ref.read(settingProvider).setting.fontSize === chosen) return Promise.resolve(true);
    const home = this.ref.read(homeProvider);
    const stored = this.store((s) => s.copyWith({ fontSize: chosen }));
    home.updateQuillStyle();
    return stored;
  }

  navigateSwitchAppThemeScreen(): void {
    void this._analyticsService.sendButtonEvent(SettingEvents.appTheme);
    void rootNavigator().pushNamed(RouteNames.switchApplicationThemePage);
  }

  navigateExportScreen(): void {
    void this._analyticsService.sendButtonEvent(SettingEvents.exportNote);
    void rootNavigator().pushNamed(RouteNames.exportPage);
  }

  navigateGoogleDriveBackUpScreen(): void {
    void this._analyticsService.sendButtonEvent(SettingEvents.backUp);
    void rootNavigator().pushNamed(RouteNames.backupPage);
  }

  navigateApplicationInfoListScreen(): void {
    void this._analyticsService.sendButtonEvent(SettingEvents.applicationInfo);
    void rootNavigator().pushNamed(RouteNames.applicationInfoListPage);
  }

  async launchStore(): Promise<void> {
    await this._analyticsService.sendButtonEvent(SettingEvents.checkUpdate);
    await this.openStorePage(this.services.selfStoreInfo());
  }

  async launchStoreReviewScreen(): Promise<void> {
    void this._analyticsService.sendButtonEvent(SettingEvents.reviewSupport);
    await this.openStorePage(this.services.selfStoreInfo());
  }

  openOtherAppStorePage(app: OtherApp): Promise<void> {
    return this.openStorePage(StoreInfo.of(app));
  }

  /** A store page that cannot be opened goes to the debug log only. */
  async openStorePage(info: StoreInfo): Promise<void> {
    try {
      await this.services.openStore(info.storeId);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /**
   * Shares the app's store address. Where there is no share sheet the
   * address is copied and the user is told so; when even that fails, the
   * address is shown to be copied by hand.
   */
  async shareWithSns(row: AnchorElement | null): Promise<ShareWithSnsResult> {
    void this._analyticsService.sendButtonEvent(SettingEvents.share);
    const result = await ShareRepository.shareWithSNS(row, this.isTablet);
    if (result === 'copied' || result === 'failed') {
      const accent = cssColor(this.ref.read(switchAppThemeProvider).themeColor);
      const message =
        result === 'copied'
          ? tr('shareLinkCopiedMessage')
          : tr('shareUnavailableMessage').replaceAll('{address}', appConfig.store.pageUrl);
      await this.ref
        .read(commonDialogProvider)
        .showConfirmDialog(
          accent,
          tr('confirm'),
          this.isLightTheme,
          null,
          accent,
          tr(result === 'copied' ? 'shareLinkCopiedTitle' : 'shareWithSns'),
          { msgStr: message },
        );
    }
    return result;
  }

  pop(): void {
    rootNavigator().pop();
  }

  override dispose(): void {
    this.passwordFlow.dispose();
    super.dispose();
  }
}
