import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { autoDisposeProvider, overrideWith, ProviderContainer, provider } from './provider';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChangeNotifier', () => {
  it('calls listeners in order, skips ones removed mid-notification, and stops after dispose', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('ProviderContainer', () => {
  it('creates a value once, on first read', () => {
    const create = vi.fn(() => ({ n: 1 }));
    const p = provider(create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    expect(container.read(p)).toBe(container.read(p));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('recreates an entry that watches a notifier each time it notifies, disposing the old one', () => {
    const counterProvider = provider(() => new Counter());
    const disposed: number[] = [];
    let built = 0;
    const viewModelProvider = provider((ref) => {
      const counter = ref.watch(counterProvider);
      const vm = { build: ++built, seen: counter.count };
      ref.onDispose(() => disposed.push(vm.build));
      return vm;
    });
    const container = new ProviderContainer();
    const first = container.read(viewModelProvider);
    expect(first).toEqual({ build: 1, seen: 0 });

    container.read(counterProvider).increment();
    expect(disposed).toEqual([1]);
    const second = container.read(viewModelProvider);
    expect(second).toEqual({ build: 2, seen: 1 });

    // read (not watch) does not create a dependency
    const reader = provider((ref) => ({ count: ref.read(counterProvider).count }));
    const r1 = container.read(reader);
    container.read(counterProvider).increment();
    expect(container.read(reader)).toBe(r1);
  });

  it('does not leak listeners on the watched notifier across rebuilds', () => {
    const counterProvider = provider(() => new Counter());
    const vmProvider = provider((ref) => ({ c: ref.watch(counterProvider) }));
    const container = new ProviderContainer();
    for (let i = 0; i < 5; i++) {
      container.read(vmProvider);
      container.read(counterProvider).increment();
    }
    const counter = container.read(counterProvider) as unknown as { listeners: unknown[] };
    // the entry's own listener only; the stale view models left none behind
    expect(counter.listeners).toHaveLength(1);
  });

  it('tells listeners about notifier changes and about recreation down a chain', () => {
    const counterProvider = provider(() => new Counter());
    const middle = provider((ref) => ({ count: ref.watch(counterProvider).count }));
    const top = provider((ref) => ({ middle: ref.watch(middle) }));
    const container = new ProviderContainer();
    const onTop = vi.fn();
    container.listen(top, onTop);
    const before = container.read(top);
    container.read(counterProvider).increment();
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(container.read(top)).not.toBe(before);
    expect(container.read(top).middle.count).toBe(1);
  });

  it('keeps a value read during render alive until the screen subscribes after committing', async () => {
    const vmProvider = autoDisposeProvider(() => new Counter());
    const container = new ProviderContainer({ autoDisposeDelayMs: 50 });
    const rendered = container.read(vmProvider);
    // React commits and subscribes a few tasks later
    await flush();
    await flush();
    const stop = container.listen(vmProvider, () => undefined);
    expect(container.read(vmProvider)).toBe(rendered);
    expect(rendered.isDisposed).toBe(false);
    stop();
  });

  it('disposes an auto-disposing entry after its last listener leaves, and not before', async () => {
    const dispose = vi.fn();
    const vmProvider = autoDisposeProvider(() => new Counter(), { dispose });
    const container = new ProviderContainer({ autoDisposeDelayMs: 0 });
    const stopA = container.listen(vmProvider, () => undefined);
    const stopB = container.listen(vmProvider, () => undefined);
    const vm = container.read(vmProvider);
    stopA();
    await flush();
    expect(dispose).not.toHaveBeenCalled();
    stopB();
    await flush();
    expect(dispose).toHaveBeenCalledWith(vm);
    expect(vm.isDisposed).toBe(true);
    expect(container.read(vmProvider)).not.toBe(vm);
  });

  it('keeps an auto-disposing entry alive while another entry watches it', async () => {
    const inner = autoDisposeProvider(() => new Counter());
    const outer = provider((ref) => ({ inner: ref.watch(inner) }));
    const container = new ProviderContainer({ autoDisposeDelayMs: 0 });
    const value = container.read(outer).inner;
    await flush();
    expect(value.isDisposed).toBe(false);
    expect(container.read(inner)).toBe(value);
  });

  it('uses overrides in place of the factory', () => {
    const p = provider(() => 'real');
    const container = new ProviderContainer({ overrides: [overrideWith(p, () => 'fake')] });
    expect(container.read(p)).toBe('fake');
  });
});
