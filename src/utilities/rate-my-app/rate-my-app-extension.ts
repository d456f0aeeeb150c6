import { SharedPreferencesClient } from '../../app/clients/shared-preferences-client';
import { appConfig } from '../../app/config';
import { tr } from '../../app/localizations/localizations-holder';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { type RateButton, RateMyApp } from './rate-my-app';

/** The texts of the rating dialog. */
export interface RateDialogTexts {
  title: string;
  message: string;
  rate: string;
  later: string;
  no: string;
}

/** Shows the rating dialog; completes with the button pressed, or none when dismissed. */
export type RateDialogPresenter = (texts: RateDialogTexts) => Promise<RateButton | undefined>;

export interface RateMyAppExtensionOptions {
  presenter: RateDialogPresenter;
  clock?: () => number;
  preferences?: SharedPreferencesClient;
  translate?: (key: string) => string;
  /** This app's store page; the configured one by default. */
  storePageUrl?: string;
}

/**
 * Decides at each check whether to ask for a rating, and asks. The home tab
 * runs a check for each of its view models: at start and after every saved,
 * changed or deleted note.
 */
export class RateMyAppExtension {
  readonly rateMyApp: RateMyApp;
  private readonly presenter: RateDialogPresenter;
  private readonly translate: (key: string) => string;
  private readonly storePageUrl: string;
  /** Checks run one after another, so two quick checks neither lose a count nor open two dialogs. */
  private queue: Promise<void> = Promise.resolve();

  constructor(options: RateMyAppExtensionOptions) {
    this.rateMyApp = new RateMyApp(
      options.preferences ?? new SharedPreferencesClient(),
      options.clock,
    );
    this.presenter = options.presenter;
    this.translate = options.translate ?? tr;
    this.storePageUrl = options.storePageUrl ?? appConfig.store.pageUrl;
  }

  /** Counts this check as a launch and, when every condition is met, shows the prompt. */
  showRateDialogWithCondition(): Promise<void> {
    const run = this.queue.then(() => this.check());
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async check(): Promise<void> {
    const rateMyApp = this.rateMyApp;
    await rateMyApp.init();
    await rateMyApp.countLaunch();
    if (!rateMyApp.shouldOpenDialog) return;
    const button = await this.presenter({
      title: this.translate('doReview'),
      message: this.translate('ifYouLikeApp'),
      rate: this.translate('doReview'),
      later: this.translate('later'),
      no: this.translate('notNow'),
    });
    // Dismissed without a button: nothing changes.
    if (!button) return;
    await rateMyApp.callEvent(button);
    if (button === 'rate') await this.openStorePage();
  }

  private async openStorePage(): Promise<void> {
    try {
      await platform().launcher.openExternal(this.storePageUrl);
    } catch (error) {
      debugLog(`Store page could not be opened: ${errorText(error)}`);
    }
  }
}
