import { debugLog } from '../log/debug-log';

/** Where analytics events go: Firebase Analytics when configured, else the debug log. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** Writes each event as one debug-log line: `analytics <name> <parameters as JSON>`. */
export class DebugLogAnalyticsSink implements AnalyticsSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    debugLog(`analytics ${name} ${JSON.stringify(parameters)}`);
    return Promise.resolve();
  }
}

export interface LoggedEvent {
  name: string;
  parameters: Readonly<Record<string, string>>;
}

/** Keeps events in memory for tests. Set `failure` to make every call reject with it. */
export class MemoryAnalyticsSink implements AnalyticsSink {
  readonly events: LoggedEvent[] = [];
  failure: Error | undefined;

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.events.push({ name, parameters: { ...parameters } });
    return Promise.resolve();
  }

  /** The `buttonName` of every event, in order. */
  get buttonNames(): string[] {
    return this.events.map((event) => event.parameters.buttonName ?? '');
  }
}
