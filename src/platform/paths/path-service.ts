/**
 * Where the app keeps its files. Paths are absolute, "/"-separated, and name
 * folders of the origin-private file system in the browser (a real folder in
 * Node). The documents path contains "Documents", which is how stored image
 * references are told apart from base64 image data.
 */
export interface PathService {
  /** The folder for note photos and exports. */
  documentsDirectory(): string;
  /** The folder that holds the database file. */
  databaseDirectory(): string;
}

export const BROWSER_DOCUMENTS_DIRECTORY = '/Documents';
export const BROWSER_DATABASE_DIRECTORY = '/databases';

export const browserPaths: PathService = {
  documentsDirectory: () => BROWSER_DOCUMENTS_DIRECTORY,
  databaseDirectory: () => BROWSER_DATABASE_DIRECTORY,
};

/** Joins path parts with single "/" separators. */
export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p !== '').join('/');
  return joined.replace(/\/{2,}/g, '/');
}

/** The final path component. */
export function basename(path: string): string {
  const index = path.lastIndexOf('/');
  return index >= 0 ? path.slice(index + 1) : path;
}
