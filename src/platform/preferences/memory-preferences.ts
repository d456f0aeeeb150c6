import { TypedPreferences } from './preferences-port';

/** Preferences kept in memory, for tests and tools. */
export class MemoryPreferences extends TypedPreferences {
  readonly values = new Map<string, boolean | number | string>();

  protected readRaw(key: string) {
    return this.values.get(key);
  }

  protected writeRaw(key: string, value: boolean | number | string): boolean {
    this.values.set(key, value);
    return true;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
