import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initializeDatabaseProcess } from '../database/database-process';
import { type StartupValues, startup, startupOverrides } from '../database/startup-values';
import { resetThumbnailCache } from '../models/device/thumbnail-cache';
import { createNodePlatform, type NodePlatform } from '../platform/node-platform';
import { setPlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { ProviderContainer } from '../state';

export interface TestApp {
  platform: NodePlatform;
  values: StartupValues;
  container: ProviderContainer;
  /** A real temporary folder whose path ends in "Documents". */
  documentsDirectory: string;
  /** Removes the temporary folder and disposes the container. */
  close(): Promise<void>;
}

/**
 * A started app in Node: the real SQLite engine in memory, seeded by the real
 * start-up process, with preferences in memory and a real temporary
 * documents folder. Pass `preferences` to start from stored flags.
 */
export async function startTestApp(
  options: {
    preferences?: Record<string, boolean | number | string>;
    deviceLocale?: string;
    /** The store to use (one that refuses some writes, say); `preferences` are put into it. */
    preferencesStore?: MemoryPreferences;
  } = {},
): Promise<TestApp> {
  const root = await mkdtemp(join(tmpdir(), 'velora-'));
  const documentsDirectory = join(root, 'Documents');
  const preferences = options.preferencesStore ?? new MemoryPreferences();
  for (const [key, value] of Object.entries(options.preferences ?? {}))
    preferences.values.set(key, value);
  const platform = createNodePlatform({
    documentsDirectory,
    preferences,
    deviceLocale: options.deviceLocale,
  });
  setPlatform(platform);
  // The shared thumbnail cache belongs to the platform it was made on.
  resetThumbnailCache();
  await initializeDatabaseProcess();
  const values = startup();
  const container = new ProviderContainer({ overrides: startupOverrides(values) });
  return {
    platform,
    values,
    container,
    documentsDirectory,
    async close() {
      container.dispose();
      for (const connection of platform.databases.values()) connection.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** Lets queued statements and microtasks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Preferences that refuse (answer `false`) or throw on the writes of chosen keys. */
export class RefusingPreferences extends MemoryPreferences {
  readonly refused = new Map<string, 'refuse' | 'throw'>();

  protected override writeRaw(key: string, value: boolean | number | string): boolean {
    const how = this.refused.get(key);
    if (how === 'refuse') return false;
    if (how === 'throw') throw new Error(`QuotaExceededError: ${key}`);
    return super.writeRaw(key, value);
  }
}
