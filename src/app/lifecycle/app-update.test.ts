import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { AppUpdateNotifier } from './app-update';
import { registerBeforeReload, runBeforeReload } from './before-reload';

const removers: (() => void)[] = [];
afterEach(() => {
  for (const remove of removers.splice(0)) remove();
});

describe('taking an update', () => {
  it('keeps every draft before the new version takes over', async () => {
    const steps: string[] = [];
    removers.push(
      registerBeforeReload(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        steps.push('draft kept');
      }),
    );
    const update = new AppUpdateNotifier();
    expect(update.isReady).toBe(false);
    update.offer({ activate: async () => void steps.push('reload') });
    expect(update.isReady).toBe(true);
    expect(await update.apply()).toBe(true);
    expect(steps).toEqual(['draft kept', 'reload']);
  });

  it('does not reload when a draft could not be kept, and offers the update again', async () => {
    setPlatform(createNodePlatform({ preferences: new MemoryPreferences() }));
    removers.push(registerBeforeReload(() => Promise.reject(new Error('disk is full'))));
    let reloaded = false;
    const update = new AppUpdateNotifier();
    update.offer({
      activate: async () => {
        reloaded = true;
      },
    });
    expect(await update.apply()).toBe(false);
    expect(reloaded).toBe(false);
    expect(update.isReady).toBe(true);
    expect(update.isApplying).toBe(false);
  });

  it('forgets a hook once its remover ran', async () => {
    let runs = 0;
    const remove = registerBeforeReload(async () => void runs++);
    await runBeforeReload();
    remove();
    await runBeforeReload();
    expect(runs).toBe(1);
  });
});
