import { ChangeNotifier } from './change-notifier';

/** What a provider's factory receives: access to other entries of the same container. */
export interface Ref {
  /** The current value of `provider`, without depending on it. */
  read<T>(provider: Provider<T>): T;
  /**
   * The current value of `provider`; when that entry changes (its notifier
   * notifies, or it is created anew), this entry is disposed and created again
   * on its next use.
   */
  watch<T>(provider: Provider<T>): T;
  /** Runs `callback` when this entry's value is disposed. */
  onDispose(callback: () => void): void;
  /** The container that holds the entry. */
  readonly container: ProviderContainer;
}

export interface ProviderOptions<T> {
  /** Shown in debug output. */
  name?: string;
  /**
   * An auto-disposing entry lives while something listens to it (a mounted
   * screen or another entry that watches it) and is disposed shortly after
   * the last listener leaves.
   */
  autoDispose?: boolean;
  /** Extra clean-up for values that are not change notifiers. */
  dispose?: (value: T) => void;
}

/** A named entry of the state container: the recipe for one shared value. */
export class Provider<T> {
  constructor(
    readonly create: (ref: Ref) => T,
    readonly options: ProviderOptions<T> = {},
  ) {}

  get name(): string {
    return this.options.name ?? 'provider';
  }
}

export function provider<T>(
  create: (ref: Ref) => T,
  options: ProviderOptions<T> = {},
): Provider<T> {
  return new Provider(create, options);
}

/** A provider whose value is disposed when no screen or entry uses it any more. */
export function autoDisposeProvider<T>(
  create: (ref: Ref) => T,
  options: Omit<ProviderOptions<T>, 'autoDispose'> = {},
): Provider<T> {
  return new Provider(create, { ...options, autoDispose: true });
}

type Override = readonly [Provider<unknown>, (ref: Ref) => unknown];

/** Replaces a provider's factory inside one container (used by tests and previews). */
export function overrideWith<T>(target: Provider<T>, create: (ref: Ref) => T): Override {
  return [target as Provider<unknown>, create as (ref: Ref) => unknown];
}

class Entry<T> {
  value: T | undefined;
  hasValue = false;
  /** Bumped on every change; the snapshot React compares. */
  version = 0;
  /** Entries this one watches, with the listener it put on each. */
  readonly watched = new Map<Entry<unknown>, () => void>();
  readonly listeners = new Set<() => void>();
  private disposeCallbacks: (() => void)[] = [];
  private unsubscribeValue: (() => void) | undefined;
  private disposeScheduled = false;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: Provider<T>,
    readonly create: (ref: Ref) => T,
  ) {}

  get(): T {
    if (!this.hasValue) this.build();
    return this.value as T;
  }

  private build(): void {
    const ref: Ref = {
      container: this.container,
      read: (p) => this.container.read(p),
      watch: (p) => {
        const other = this.container.entryOf(p);
        if (!this.watched.has(other as Entry<unknown>)) {
          const onChange = () => this.invalidate();
          other.listeners.add(onChange);
          this.watched.set(other as Entry<unknown>, onChange);
        }
        return other.get();
      },
      onDispose: (callback) => {
        this.disposeCallbacks.push(callback);
      },
    };
    const value = this.create(ref);
    this.value = value;
    this.hasValue = true;
    if (value instanceof ChangeNotifier) {
      const onNotify = () => this.changed();
      value.addListener(onNotify);
      this.unsubscribeValue = () => value.removeListener(onNotify);
    }
    this.scheduleAutoDispose();
  }

  /** Tells everything that depends on this entry that it changed. */
  private changed(): void {
    this.version++;
    for (const listener of Array.from(this.listeners)) listener();
  }

  /** Drops the value (it is created anew on next use) and reports the change. */
  invalidate(): void {
    if (!this.hasValue) return;
    this.disposeValue();
    this.changed();
  }

  disposeValue(): void {
    if (!this.hasValue) return;
    const value = this.value as T;
    this.hasValue = false;
    this.value = undefined;
    this.unsubscribeValue?.();
    this.unsubscribeValue = undefined;
    for (const [other, listener] of this.watched) {
      other.listeners.delete(listener);
      other.scheduleAutoDispose();
    }
    this.watched.clear();
    const callbacks = this.disposeCallbacks;
    this.disposeCallbacks = [];
    for (const callback of callbacks) callback();
    if (value instanceof ChangeNotifier) value.dispose();
    this.provider.options.dispose?.(value);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      this.scheduleAutoDispose();
    };
  }

  /**
   * A screen reads its view model while rendering and subscribes only once
   * React commits, which can be a frame or more later; the grace period keeps
   * the value alive across that gap (and across a quick unmount and remount).
   */
  scheduleAutoDispose(): void {
    if (!this.provider.options.autoDispose || this.disposeScheduled) return;
    this.disposeScheduled = true;
    setTimeout(() => {
      this.disposeScheduled = false;
      if (this.listeners.size === 0 && this.hasValue) this.disposeValue();
    }, this.container.autoDisposeDelayMs);
  }
}

/**
 * Holds the values of providers. Values are created on first read and kept;
 * auto-disposing ones are dropped when nothing listens to them any more.
 */
export class ProviderContainer {
  private readonly entries = new Map<Provider<unknown>, Entry<unknown>>();
  private readonly overrides: Map<Provider<unknown>, (ref: Ref) => unknown>;

  /** How long an unused auto-disposing value is kept before it is disposed. */
  readonly autoDisposeDelayMs: number;

  constructor(options: { overrides?: readonly Override[]; autoDisposeDelayMs?: number } = {}) {
    this.overrides = new Map(options.overrides ?? []);
    this.autoDisposeDelayMs = options.autoDisposeDelayMs ?? 1000;
  }

  /** @internal */
  entryOf<T>(p: Provider<T>): Entry<T> {
    let entry = this.entries.get(p as Provider<unknown>) as Entry<T> | undefined;
    if (!entry) {
      const create = (this.overrides.get(p as Provider<unknown>) ?? p.create) as (ref: Ref) => T;
      entry = new Entry(this, p, create);
      this.entries.set(p as Provider<unknown>, entry as Entry<unknown>);
    }
    return entry;
  }

  read<T>(p: Provider<T>): T {
    return this.entryOf(p).get();
  }

  /** Whether the provider currently holds a value. */
  exists<T>(p: Provider<T>): boolean {
    return this.entries.get(p as Provider<unknown>)?.hasValue ?? false;
  }

  /**
   * Calls `listener` whenever the entry changes: its notifier notifies or its
   * value is dropped to be created anew. Returns the function that stops it.
   */
  listen<T>(p: Provider<T>, listener: () => void): () => void {
    const entry = this.entryOf(p);
    const unsubscribe = entry.subscribe(listener);
    entry.get();
    return unsubscribe;
  }

  /** The change counter of an entry, a cheap snapshot for `useSyncExternalStore`. */
  versionOf<T>(p: Provider<T>): number {
    return this.entryOf(p).version;
  }

  /** Drops the provider's value; it is created anew on next use. */
  invalidate<T>(p: Provider<T>): void {
    this.entries.get(p as Provider<unknown>)?.invalidate();
  }

  /** Disposes every value. */
  dispose(): void {
    for (const entry of this.entries.values()) entry.disposeValue();
    this.entries.clear();
  }
}
