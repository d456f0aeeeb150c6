/** One row of "tweets" as the seed page writes it. */
export interface SeedNoteRow {
  id: number;
  text: string;
  createdAt: string;
  categoryId: number;
  tagId: number;
  isMultipleImage: number;
  imagePath: string;
}

/** Many notes from a pattern: note i is made at `startMillis − i × stepMillis`. */
export interface SeedPattern {
  count: number;
  categoryId?: number;
  tagId?: number;
  /** Every n-th note (from the first) gets a photo file; 0 for none. */
  photoEvery?: number;
  /** Size of the pattern's photos (default 480 × 360). */
  photoWidth?: number;
  photoHeight?: number;
  /** Pictures drawn, reused round the photos (default: one per photo). */
  photoPictures?: number;
  /** The id of note 0 (later ones count up). Default: now. */
  startId?: number;
  startMillis?: number;
  stepMillis?: number;
  /** Every n-th note (from the first) is written in Japanese; 0 for none. */
  japaneseEvery?: number;
}

/** A photo file to write into the documents folder of the origin's files. */
export interface SeedPhoto {
  /** The file's path, e.g. "/Documents/1700000000000.png". */
  path: string;
  /** Background colour of the drawn picture (CSS). */
  color?: string;
  /** Text drawn in the middle, to tell pictures apart. */
  label?: string;
  width?: number;
  height?: number;
}

export interface SeedStatement {
  sql: string;
  params?: (string | number | null)[];
}

/**
 * What to write before the app starts. Statements run first (to change the
 * seeded settings, tags or diaries), then the rows, then the pattern, all in
 * one transaction; photos are written as JPEG files.
 */
export interface SeedRequest {
  /** Deletes every note first. */
  clearNotes?: boolean;
  statements?: SeedStatement[];
  notes?: SeedNoteRow[];
  pattern?: SeedPattern;
  photos?: SeedPhoto[];
}

export interface SeedResult {
  notes: number;
  photos: number;
  error?: string;
}

/** Worker side: the database part of a request (photos are written by the page). */
export interface SeedDatabaseRequest {
  clearNotes: boolean;
  statements: SeedStatement[];
  notes: SeedNoteRow[];
}
