import { ChangeNotifier, provider } from '../../state';

/** The date-time chosen for a note being written, or tapped on the calendar. */
export class SelectedDateProvider extends ChangeNotifier {
  /** The local time when the notifier was made, until a date is stored. */
  selectedDate: Date = new Date();

  updateDate(date: Date, options: { shouldNotify?: boolean } = {}): void {
    this.selectedDate = date;
    if (options.shouldNotify ?? true) this.notifyListeners();
  }
}

export const selectedDateProvider = provider(() => new SelectedDateProvider(), {
  name: 'selectedDateProvider',
});
