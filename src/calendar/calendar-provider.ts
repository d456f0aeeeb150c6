import { noteProvider } from '../models/note/note-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { autoDisposeProvider } from '../state';
import { CalendarViewModel } from './calendar-view-model';

/**
 * The calendar tab's view model. It watches the notes and the settings, so a
 * saved, changed or deleted note, or another diary chosen, makes a new one;
 * the selected day carries over through the remembered day.
 */
export const calendarProvider = autoDisposeProvider(
  (ref) => {
    ref.watch(noteProvider);
    ref.watch(settingProvider);
    return new CalendarViewModel(ref);
  },
  { name: 'calendarProvider' },
);
