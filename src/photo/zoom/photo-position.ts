import { imageReferences } from '../../records/image-references';
import type { Note } from '../../records/note';

export interface PhotoPosition {
  /** 1 for the first photo. */
  index: number;
  count: number;
}

/**
 * Where `entry` stands among the photos of the note that holds it, looked for
 * first in `likely` (the note being edited), then in every note; undefined
 * when no stored note holds it (a photo just picked).
 */
export function photoPosition(
  entry: string,
  notes: readonly Note[],
  likely?: Note,
): PhotoPosition | undefined {
  if (entry === '') return undefined;
  for (const note of likely ? [likely, ...notes] : notes) {
    const references = imageReferences(note);
    const at = references.indexOf(entry);
    if (at >= 0) return { index: at + 1, count: references.length };
  }
  return undefined;
}

/** The counter of the viewer's bar: "2 / 3". */
export function positionText(position: PhotoPosition): string {
  return `${position.index} / ${position.count}`;
}
