/**
 * The folder where the photo picker and the cropper stage their files: the
 * documents folder with its first "Documents" replaced by "cache" ("/cache"
 * in the browser). A documents path without "Documents" is its own
 * temporary folder.
 */
export function temporaryDirectoryOf(documentsDirectory: string): string {
  return documentsDirectory.replace('Documents', 'cache');
}
