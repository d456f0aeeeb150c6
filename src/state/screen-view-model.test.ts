/*
 * Checks that two openings of one provider entry get separate view models, each living as long as
 * its own screen's hold, and that the version counter misses no notification. The lifetime test
 * uses real timers: a 5 ms dispose delay, then 20 ms pauses that outlast it.
 */
import { describe, expect, it } from 'vitest';
import { autoDisposeProvider, ChangeNotifier, ProviderContainer } from './index';
import { openScreenViewModel } from './screen-view-model';

class Screen extends ChangeNotifier {}

const entry = autoDisposeProvider(() => new Screen(), { name: 'screen' });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('openScreenViewModel', () => {
  it('gives every opened screen its own view model, alive while that screen is', async () => {
    const container = new ProviderContainer({ autoDisposeDelayMs: 5 });
    const first = openScreenViewModel(container, entry);
    const releaseFirst = first.keepAlive();
    // Opened again while the first one is still sliding out.
    const second = openScreenViewModel(container, entry);
    const releaseSecond = second.keepAlive();
    expect(second.viewModel).not.toBe(first.viewModel);
    expect(first.viewModel.isDisposed).toBe(true);

    // This release comes after the entry was reopened, so it must not take the second screen's
    // listener with it.
    releaseFirst();
    await pause(20);
    expect(second.viewModel.isDisposed).toBe(false);
    expect(container.read(entry)).toBe(second.viewModel);

    releaseSecond();
    await pause(20);
    expect(second.viewModel.isDisposed).toBe(true);
  });

  it('counts every notification, also those before the screen subscribed', () => {
    const screen = openScreenViewModel(new ProviderContainer(), entry);
    screen.viewModel.notifyListeners();
    const seen: number[] = [];
    // The earlier notification already raised `version` to 1, so the callback first sees 2.
    screen.subscribe(() => seen.push(screen.version));
    screen.viewModel.notifyListeners();
    expect(seen).toEqual([2]);
  });
});
