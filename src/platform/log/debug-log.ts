/**
 * The debug log: one free-text line per event, written to the console. Tests
 * can collect the lines with `captureDebugLog`.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function debugLog(line: string): void {
  console.log(line);
  for (const sink of sinks) sink(line);
}

/** Collects log lines until the returned function is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
