import { localizationsHolder, tr } from '../../app/localizations/localizations-holder';
import type { RestoreOutcome } from '../../database/restore';

/** How many note dates a message names before it stops with "…". */
const NAMED_NOTES = 5;

function noteDate(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  return new Intl.DateTimeFormat(localizationsHolder.current?.languageCode || undefined, {
    dateStyle: 'medium',
  }).format(date);
}

/**
 * What a restore that passed its swap tells, or undefined when it is
 * complete: how many photos could not be put in place, and the dates of the
 * notes that lack them.
 */
export function missingPhotosMessage(outcome: RestoreOutcome): string | undefined {
  if (outcome.missingPhotos.length === 0) return undefined;
  const dates = outcome.notesLackingPhotos.map((note) => noteDate(note.createdAt));
  const shown = dates.slice(0, NAMED_NOTES).join(', ');
  const notes = dates.length > NAMED_NOTES ? `${shown}, …` : shown;
  return tr(notes === '' ? 'restorePhotosMissingNoNotes' : 'restorePhotosMissing')
    .replaceAll('{count}', String(outcome.missingPhotos.length))
    .replaceAll('{notes}', notes);
}

/**
 * The language key of what the start tells about a restore it found
 * unfinished, or undefined when there is nothing to tell (none, or finished).
 */
export function interruptedRestoreMessageKey(
  kind: 'none' | 'finished' | 'undone' | 'refused' | 'failed' | undefined,
): string | undefined {
  if (kind === 'refused') return 'restoreRecoveryRefused';
  if (kind === 'undone') return 'restoreRecoveryUndone';
  return undefined;
}
