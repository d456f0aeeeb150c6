import { startupValuesProvider } from '../database/startup-values';
import { ChangeNotifier, provider } from '../state';
import { type AnalyticsService, analyticsService } from '../utilities/analytics-service';

export const TAB_COUNT = 4;

/** The button event of each tab, by index. */
export const tabButtonEvents: readonly string[] = [
  'ホームタブ_押下',
  'カテゴリータブ_押下',
  'カレンダータブ_押下',
  '写真タブ_押下',
];

/** The selected tab of the tab frame. */
export class TabViewModel extends ChangeNotifier {
  /** The start tab as stored ("INITIAL_TAB_INDEX"), taken when the frame is made. */
  readonly initialIndex: number;
  currentIndex: number;

  constructor(
    initialIndex: number,
    private readonly analytics: AnalyticsService = analyticsService(),
  ) {
    super();
    this.initialIndex = initialIndex;
    // A stored index that names no tab (only reachable by editing the
    // preferences) opens the time line.
    this.currentIndex = isTabIndex(initialIndex) ? initialIndex : 0;
  }

  /** A tap on a tab, the selected one included: report it and select it. */
  onTapHandler = (index: number): void => {
    const event = tabButtonEvents[index];
    if (event) void this.analytics.sendButtonEvent(event);
    this.currentIndex = isTabIndex(index) ? index : 0;
    this.notifyListeners();
  };
}

function isTabIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

/** The frame is made once, after start-up (and after the passcode screen), and kept. */
export const tabProvider = provider(
  (ref) => new TabViewModel(ref.read(startupValuesProvider).initialTabIndex),
  { name: 'tabProvider' },
);
