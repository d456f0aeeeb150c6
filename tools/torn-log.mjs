// What a browser killed in the middle of writing a LevelDB log record leaves
// behind: a record header whose payload stops short. Chromium keeps the
// folder structure of the origin-private file system in such a database
// ("File System/<n>/t/Paths") and appends to the same log after a restart,
// so the half record ends up in the middle of the log, where the next open
// reads it as damage and drops what follows it in its 32 KiB block.
import { appendFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const BLOCK = 32 * 1024;
const HEADER = 7;

/** The newest log of the origin-private file system's folder database in `profile`. */
export function directoryLogOf(profile) {
  const root = join(profile, 'Default', 'File System');
  for (const bucket of existsSync(root) ? readdirSync(root) : []) {
    const folder = join(root, bucket, 't', 'Paths');
    if (!existsSync(folder)) continue;
    const logs = readdirSync(folder)
      .filter((name) => name.endsWith('.log'))
      .sort();
    if (logs.length > 0) return join(folder, logs[logs.length - 1]);
  }
  throw new Error(`No file system folder database in ${profile}`);
}

/**
 * Appends a torn record to the log at `path`: a full record header that
 * promises more payload than follows it, as a write cut off by SIGKILL
 * between the header and the payload leaves it.
 */
export function tearLog(path) {
  const left = BLOCK - (statSync(path).size % BLOCK);
  if (left < HEADER + 16) {
    // A writer pads a block's last few bytes with zeros and starts the next.
    appendFileSync(path, Buffer.alloc(left));
    return tearLog(path);
  }
  const promised = Math.min(200, left - HEADER);
  const header = Buffer.alloc(HEADER);
  header.writeUInt32LE(0x1234_5678, 0);
  header.writeUInt16LE(promised, 4);
  header[6] = 1; // a whole record
  appendFileSync(path, Buffer.concat([header, Buffer.alloc(10, 0x41)]));
}
