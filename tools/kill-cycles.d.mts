export interface KillCycleResult {
  /** Cycles that saved a note and were killed. */
  cycles: number;
  /** Notes whose card was on screen before the kill. */
  saved: number;
  withPhotos: number;
  /** Markers of notes shown as saved and not found after a restart. */
  lost: string[];
  /** Starts whose integrity check was not "ok". */
  damaged: number;
  /** Files in the documents folder that no note names. */
  orphans: string[];
  /** Paths that notes name and that are not there. */
  missing: string[];
  /** The cycle at whose start each problem was first seen, with the last note saved before it. */
  firstSeen: { cycle: number; kind: string; item: string; lastSaved: string | undefined }[];
}

export declare function runKillCycles(options: {
  url: string;
  profile: string;
  executable: string;
  cycles: number;
  photos?: string[];
  photoEvery?: number;
  onCycle?: (result: KillCycleResult) => void;
  /** Runs while the browser is down, before the start of each cycle. */
  beforeStart?: (cycle: number) => void | Promise<void>;
}): Promise<KillCycleResult>;
