/** One entry of a journal that cannot be imported. */
export interface EntryProblem {
  /** The entry's position in its journal (from 1), with its date when it has one. */
  readonly entry: string;
  readonly kind: 'noDate' | 'photoMissing' | 'notImage';
}

export type JournalRefusalReason =
  /** Neither a Day One JSON export nor a Markdown export of this app. */
  | 'notJournal'
  /** Not a complete ZIP, or a part of it fails its checksum. */
  | 'damaged'
  /** A part unpacks past what this app takes (a ZIP bomb, or a file far too large). */
  | 'tooLarge'
  /** A name in the ZIP climbs out of its folder or is otherwise not a plain relative name. */
  | 'unsafeNames'
  /** Entries that cannot be imported; `problems` names them. */
  | 'entryProblems';

/** Why a journal file is refused; nothing on the device has changed when one is thrown. */
export class JournalRefusal extends Error {
  constructor(
    readonly reason: JournalRefusalReason,
    detail: string,
    readonly problems: readonly EntryProblem[] = [],
  ) {
    super(`Journal refused (${reason}): ${detail}`);
    this.name = 'JournalRefusal';
  }
}
