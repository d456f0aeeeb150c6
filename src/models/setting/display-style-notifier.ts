import { startupValuesProvider } from '../../database/startup-values';
import { ChangeNotifier, provider } from '../../state';

/**
 * Grid or list on the time line. Starts from the "DISPLAY_STYLE" preference
 * read at start-up; whoever toggles it also writes the preference.
 */
export class DisplayStyleNotifier extends ChangeNotifier {
  constructor(private grid: boolean) {
    super();
  }

  get isGridDisplay(): boolean {
    return this.grid;
  }

  toggle(): void {
    this.grid = !this.grid;
    this.notifyListeners();
  }
}

export const displayStyleProvider = provider(
  (ref) => new DisplayStyleNotifier(ref.read(startupValuesProvider).isGridDisplay),
  { name: 'displayStyleProvider' },
);
