// Import of a Day One export of 10,000 entries with 2,000 photos, streamed
// from a file on disk: the peak memory while it runs and the time per
// 1,000 entries, for reading and checking and for storing.
import { runNodeBench } from './node/run-node-bench.mjs';

runNodeBench('journal-import');
