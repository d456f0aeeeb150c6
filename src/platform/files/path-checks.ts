/** Refuses a path that climbs out of its folder with a ".." segment. */
export function checkedPath(path: string): string {
  if (path.split(/[\\/]/).includes('..')) throw new Error(`Path with "..": ${path}`);
  return path;
}
