/**
 * The phone's back button and gesture. Every open page, dialog and sheet
 * pushes one entry; a back press goes to the top entry only. The browser
 * adapter mirrors each entry as a history entry, so the system back pops the
 * top layer instead of leaving the app.
 */
export interface BackEntry {
  /** Closes the entry from code (a button press): drops it and its history entry. */
  remove(): void;
  readonly isActive: boolean;
}

/**
 * Called on a back press while the entry is on top. Return false to refuse
 * (the busy indicator does): the entry stays and the press is absorbed.
 */
export type BackHandler = () => boolean;

export interface BackStack {
  push(onBack: BackHandler): BackEntry;
  readonly depth: number;
}

interface Tracked {
  onBack: BackHandler;
  active: boolean;
  /** Whether its history entry has been pushed. */
  inHistory: boolean;
}

/** The shared bookkeeping; `historyBack` and `historyPush` are the platform's. */
export class BackStackCore implements BackStack {
  private readonly entries: Tracked[] = [];
  /** History pops we caused ourselves and must not treat as back presses. */
  private ignoredPops = 0;
  /**
   * Entries pushed while one of our own pops is in flight. Chromium applies a
   * pending history.back() from the entry it started on, so a history entry
   * pushed before it lands would be lost; these wait for the pop.
   */
  private waiting: Tracked[] = [];

  constructor(
    private readonly historyPush: () => void,
    private readonly historyBack: () => void,
  ) {}

  get depth(): number {
    return this.entries.length;
  }

  push(onBack: BackHandler): BackEntry {
    const entry: Tracked = { onBack, active: true, inHistory: false };
    this.entries.push(entry);
    this.record(entry);
    return {
      remove: () => {
        if (!entry.active) return;
        entry.active = false;
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
        if (entry.inHistory) {
          entry.inHistory = false;
          this.ignoredPops++;
          this.historyBack();
        } else {
          this.waiting = this.waiting.filter((other) => other !== entry);
        }
      },
      get isActive() {
        return entry.active;
      },
    };
  }

  private record(entry: Tracked): void {
    if (this.ignoredPops > 0) {
      this.waiting.push(entry);
      return;
    }
    entry.inHistory = true;
    this.historyPush();
  }

  /** The platform reports one history pop (the user pressed back). */
  onHistoryPop(): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      if (this.ignoredPops === 0) {
        const waiting = this.waiting;
        this.waiting = [];
        for (const entry of waiting) if (entry.active) this.record(entry);
      }
      return;
    }
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    // The history entry is gone already; take it off before running the
    // handler, and put a new one back if the handler refuses.
    this.entries.pop();
    top.active = false;
    top.inHistory = false;
    const closed = top.onBack();
    if (!closed) {
      top.active = true;
      this.entries.push(top);
      this.record(top);
    }
  }
}

/** Back handling in Node: history is a counter, `pressBack` plays the system back. */
export class MemoryBackStack extends BackStackCore {
  historyLength = 0;

  constructor() {
    super(
      () => {
        this.historyLength++;
      },
      () => {
        this.historyLength--;
        queueMicrotask(() => this.onHistoryPop());
      },
    );
  }

  pressBack(): void {
    if (this.historyLength === 0) return;
    this.historyLength--;
    this.onHistoryPop();
  }
}
