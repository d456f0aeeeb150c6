/**
 * A persistent map from text keys to booleans, integers and texts. Reads are
 * synchronous once the store is obtained; writes resolve with a success flag.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  /** Every key that holds a value. */
  keys(): string[];
}

type Stored = boolean | number | string;

/** Shared typing rules: a value read with the wrong getter counts as absent. */
export abstract class TypedPreferences implements PreferencesStore {
  protected abstract readRaw(key: string): Stored | undefined;
  protected abstract writeRaw(key: string, value: Stored): boolean;
  abstract keys(): string[];

  getBool(key: string): boolean | undefined {
    const value = this.readRaw(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.readRaw(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.readRaw(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return Promise.resolve(this.writeRaw(key, value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return Promise.resolve(this.writeRaw(key, value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return Promise.resolve(this.writeRaw(key, value));
  }
}
