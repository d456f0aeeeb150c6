import type { PackageInfo, PackageInfoPort } from './package-info-port';

/** The version in Node: fixed values; `pending` holds the answer back until `release`. */
export class MemoryPackageInfo implements PackageInfoPort {
  info: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  private waiting: (() => void)[] = [];
  pending = false;

  fromPlatform(): Promise<PackageInfo> {
    if (!this.pending) return Promise.resolve(this.info);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.info)));
  }

  release(): void {
    this.pending = false;
    for (const answer of this.waiting.splice(0)) answer();
  }
}
