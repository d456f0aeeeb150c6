/** The newest log of the origin-private file system's folder database in a Chromium profile. */
export declare function directoryLogOf(profile: string): string;

/** Appends a record header whose payload stops short, as a write cut off by SIGKILL leaves it. */
export declare function tearLog(path: string): void;
