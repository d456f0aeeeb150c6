import type { Note } from '../models/note/note';
import type { NoteNotifier } from '../models/note/note-notifier';
import type { AnalyticsService } from '../utilities/analytics-service';
import type { CmnDialog } from '../widgets/dialog/cmn-dialog';

export const DeleteNoteEvents = {
  confirm: 'ホーム_メモ削除確認',
  delete: 'ホーム_メモ削除',
} as const;

/**
 * A long press on a time-line card: asks before deleting the note; only a
 * confirmation deletes it (with its photo files).
 */
export function confirmDeleteNote(
  dialog: CmnDialog,
  analytics: AnalyticsService,
  notes: NoteNotifier,
  note: Note,
): void {
  void dialog.showConfirmDeletePostDialog(() => {
    void analytics.sendButtonEvent(DeleteNoteEvents.delete);
    notes.deleteNote(note.id);
  });
  void analytics.sendButtonEvent(DeleteNoteEvents.confirm);
}
