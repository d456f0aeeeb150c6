import { tr } from '../app/localizations/localizations-holder';
import type { NoteNotifier } from '../models/note/note-notifier';
import type { Note } from '../records/note';
import type { AnalyticsService } from '../utilities/analytics-service';
import type { CmnDialog } from '../widgets/dialog/cmn-dialog';

export const DeleteNoteEvents = {
  confirm: 'ホーム_メモ削除確認',
  delete: 'ホーム_メモ削除',
} as const;

/**
 * A long press on a time-line card: asks before deleting the note; only a
 * confirmation deletes it (with its photo files). When the row cannot be
 * deleted the card comes back and the user is told.
 */
export function confirmDeleteNote(
  dialog: CmnDialog,
  analytics: AnalyticsService,
  notes: NoteNotifier,
  note: Note,
): void {
  void dialog.showConfirmDeletePostDialog(() => {
    void analytics.sendButtonEvent(DeleteNoteEvents.delete);
    notes.deleteNote(note.id).catch(() => {
      void dialog.showMessageDialog(tr('noteDeleteFailed'));
    });
  });
  void analytics.sendButtonEvent(DeleteNoteEvents.confirm);
}
