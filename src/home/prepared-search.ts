import type { Note } from '../records/note';
import { ChangeNotifier } from '../state';

/**
 * The notes of a search word still being typed, worked out while typing
 * pauses. The time line draws their cards hidden, so that the search button
 * only has to show them. It notifies only its own watchers: the time line's
 * view model does not change until the button is pressed.
 */
export class PreparedSearch extends ChangeNotifier {
  private _notes: readonly Note[] | undefined;

  get notes(): readonly Note[] | undefined {
    return this._notes;
  }

  set(notes: readonly Note[] | undefined): void {
    if (notes === this._notes) return;
    this._notes = notes;
    this.notifyListeners();
  }
}
