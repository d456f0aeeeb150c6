// "On this day" with 10,000 notes over ten years: the time line's entry and
// the calendar's list, from the month-and-day index (built once, kept
// current as notes change). Goal: each at most 16 ms of work.
import { runNodeBench } from './node/run-node-bench.mjs';

runNodeBench('on-this-day');
