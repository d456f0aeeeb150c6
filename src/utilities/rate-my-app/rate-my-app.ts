import type { SharedPreferencesClient } from '../../app/clients/shared-preferences-client';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The rating prompt's own prefix followed by the product word. */
export const ratePromptPreferencesPrefix = 'rateMyApp_Velora_';

/** The preference keys of the three conditions. */
export const RatePromptKeys = {
  minimumDate: `${ratePromptPreferencesPrefix}minimumDate`,
  launches: `${ratePromptPreferencesPrefix}launches`,
  doNotOpenAgain: `${ratePromptPreferencesPrefix}doNotOpenAgain`,
} as const;

/** The buttons of the rating dialog. */
export type RateButton = 'rate' | 'later' | 'no';

/**
 * The rating prompt's conditions, kept in the preferences: a minimum date,
 * a launch count and a do-not-open-again flag. All three must be met for the
 * prompt to open.
 */
export class RateMyApp {
  /** Milliseconds since the Unix epoch after which the prompt may open. */
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly preferences: SharedPreferencesClient,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Reads the stored state; an absent minimum date is one day from now. */
  async init(): Promise<void> {
    const now = this.clock();
    this.minimumDate =
      (await this.preferences.getIntByKey(RatePromptKeys.minimumDate)) ?? now + DAY_MS;
    this.launches = (await this.preferences.getIntByKey(RatePromptKeys.launches)) ?? 0;
    this.doNotOpenAgain =
      (await this.preferences.getBoolByKey(RatePromptKeys.doNotOpenAgain)) ?? false;
  }

  /** Whether every condition is met now. */
  get shouldOpenDialog(): boolean {
    return this.clock() > this.minimumDate && this.launches >= 3 && !this.doNotOpenAgain;
  }

  /** Counts one launch and stores the state (so an absent minimum date is stored now). */
  async countLaunch(): Promise<void> {
    this.launches += 1;
    await this.save();
  }

  /** Applies a button of the dialog and stores the state. */
  async callEvent(button: RateButton): Promise<void> {
    switch (button) {
      case 'rate':
      case 'no':
        this.doNotOpenAgain = true;
        break;
      case 'later':
        this.minimumDate = this.clock() + 2 * DAY_MS;
        this.launches -= 3;
        break;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    await this.preferences.setIntByKey(RatePromptKeys.minimumDate, this.minimumDate);
    await this.preferences.setIntByKey(RatePromptKeys.launches, this.launches);
    await this.preferences.setBoolByKey(RatePromptKeys.doNotOpenAgain, this.doNotOpenAgain);
  }
}
