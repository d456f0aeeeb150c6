import { onThisDayPreferenceProvider } from '../app/clients/on-this-day-preference';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { RouteNames } from '../app/navigation/route-names';
import { noteProvider } from '../models/note/note-notifier';
import { countOf } from '../models/on-this-day/month-day-index';
import { onThisDayProvider } from '../models/on-this-day/on-this-day-notifier';
import { useRead, useWatch } from '../state';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import { summaryLabel } from './on-this-day-labels';
import { today } from './today';
import './on-this-day.css';

/**
 * The time line's "On this day" line: when earlier years of the current
 * diary have notes for today, how many and from how many years; a tap opens
 * their list. Hidden by the settings switch.
 */
export function OnThisDayLine({ categoryId }: { categoryId: number }) {
  const l10n = useLocalizations();
  const preference = useWatch(onThisDayPreferenceProvider);
  // Redraws when notes change; the index itself is brought up to date when asked.
  useWatch(noteProvider);
  const onThisDay = useRead(onThisDayProvider);
  if (preference.isShown !== true) return null;
  const { notes, years } = countOf(onThisDay.groupsFor(today(), categoryId));
  if (notes === 0) return null;
  const text = summaryLabel(l10n.translate('onThisDaySummary'), notes, years);
  return (
    <button
      type="button"
      className="on-this-day-line"
      onClick={() => void rootNavigator().pushNamed(RouteNames.onThisDayPage)}
    >
      <strong>{l10n.translate('onThisDay')}</strong>
      <span>{text}</span>
    </button>
  );
}
