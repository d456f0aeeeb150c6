import type { NoteNotifier } from '../../models/note/note-notifier';
import type { PreferencesStore } from '../../platform/preferences/preferences-port';
import type { StoragePersistence } from '../../platform/storage/storage-port';

/**
 * Preference key: "granted" once the browser keeps the app's storage,
 * "declined" once it said no and the user has not been told yet, "refused"
 * once the user has been told.
 */
export const PERSISTENT_STORAGE_KEY = 'PERSISTENT_STORAGE';

/**
 * Asks the browser to keep the app's storage (the database and the photos)
 * when space runs low, at moments it is likely to agree: when the app runs
 * installed, and once the diary holds a note. Asked at most once per start.
 *
 * A refusal is told to the user once ever (`tell`, which suggests a backup),
 * at the start after it: then nothing else is on screen, whereas the moment
 * of asking may fall in the middle of something (a save, a restore and its
 * own message). Later refusals are quiet.
 */
export class PersistentStorageRequest {
  private asked = false;

  constructor(
    private readonly storage: StoragePersistence,
    private readonly preferences: PreferencesStore,
    private readonly tell: () => void,
  ) {}

  /**
   * Starts watching: tells of an earlier refusal, then asks now when
   * installed or when there are notes, else after the first note.
   */
  watch(notes: NoteNotifier): void {
    if (this.preferences.getString(PERSISTENT_STORAGE_KEY) === 'declined') {
      void this.preferences.setString(PERSISTENT_STORAGE_KEY, 'refused');
      this.tell();
    }
    if (this.storage.isInstalled() || notes.notes.length > 0) {
      void this.ask();
      return;
    }
    const listener = () => {
      if (notes.notes.length === 0) return;
      notes.removeListener(listener);
      void this.ask();
    };
    notes.addListener(listener);
  }

  /** Asks once per start; resolves with whether the storage is kept. */
  async ask(): Promise<boolean> {
    if (this.asked) return this.preferences.getString(PERSISTENT_STORAGE_KEY) === 'granted';
    this.asked = true;
    const kept = (await this.storage.persisted()) || (await this.storage.persist());
    const before = this.preferences.getString(PERSISTENT_STORAGE_KEY);
    if (kept) {
      if (before !== 'granted') await this.preferences.setString(PERSISTENT_STORAGE_KEY, 'granted');
      return true;
    }
    if (before === undefined) await this.preferences.setString(PERSISTENT_STORAGE_KEY, 'declined');
    return false;
  }
}
