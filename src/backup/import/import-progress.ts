/** What the progress dialog shows; a new object after every change. */
export interface ImportProgressState {
  readonly title: string;
  readonly status: string;
  /** 0 to 1. */
  readonly fraction: number;
  readonly cancelLabel: string;
  readonly cancelling: boolean;
  readonly accent: string;
  readonly background: string;
  readonly text: string;
}

/** The import's progress, for its dialog, and the user's Cancel. */
export class ImportProgress {
  private state: ImportProgressState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Omit<ImportProgressState, 'cancelling' | 'fraction'>) {
    this.state = { ...initial, fraction: 0, cancelling: false };
  }

  get isCancelled(): boolean {
    return this.state.cancelling;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ImportProgressState => this.state;

  update(status: string, done: number, total: number): void {
    const fraction = total > 0 ? Math.min(Math.max(done / total, 0), 1) : 0;
    this.set({ status, fraction });
  }

  /** The Cancel button: the import stops at its next step. */
  cancel(): void {
    this.set({ cancelling: true });
  }

  private set(change: Partial<ImportProgressState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
