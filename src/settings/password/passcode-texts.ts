import type { AppLocalizations } from '../../app/localizations/app-localizations';

/** What the dots of the passcode screens announce: how many digits are typed. */
export function digitsLabelOf(l10n: AppLocalizations): (count: number) => string {
  return (count) => l10n.translate('a11yPasscodeDigits').replace('{count}', String(count));
}

/** The countdown of the waiting time, as m:ss. */
export function waitText(l10n: AppLocalizations, seconds: number): string {
  const time = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  return l10n.translate('passcodeWaitMessage').replace('{time}', time);
}
