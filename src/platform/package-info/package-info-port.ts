/** The version of the running app. */
export interface PackageInfo {
  /** The version name, e.g. "1.4.0". */
  readonly version: string;
  /** The build number of that version. */
  readonly buildNumber: string;
}

export interface PackageInfoPort {
  fromPlatform(): Promise<PackageInfo>;
}
