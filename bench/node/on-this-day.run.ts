import { it } from 'vitest';
import { countOf, MonthDayIndex } from '../../src/models/on-this-day/month-day-index';
import { Note } from '../../src/records/note';
import { toLocalTimestamp } from '../../src/records/timestamp';

const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_MS = 16;
const YEARS = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

it('on this day with 10,000 notes over ten years', () => {
  const now = new Date();
  const step = (YEARS * 365 * 86_400_000) / NOTES;
  const notes: Note[] = [];
  for (let i = 0; i < NOTES; i++) {
    const createdAt = toLocalTimestamp(new Date(now.getTime() - i * step));
    notes.push(
      new Note({
        id: 1_600_000_000_000 + i,
        text: `[{"insert":"note ${i}\\n"}]`,
        createdAt,
        categoryId: i % 10 === 0 ? 1 : 0,
        tagId: 0,
        isMultipleImage: 0,
        imagePath: '',
      }),
    );
  }
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const inDiary = (note: Note) => note.categoryId === 0;
  const figures: Record<string, number[]> = { build: [], entry: [], month: [], change: [] };
  let found = 0;
  for (let run = 0; run < RUNS; run++) {
    const index = new MonthDayIndex();
    figures.build?.push(timed(() => index.sync(notes)));
    figures.entry?.push(timed(() => (found = countOf(index.groupsFor(today, inDiary)).notes)));
    // The calendar's list for every day of the month, one day after another (the worst day counts).
    let worst = 0;
    for (let day = 1; day <= 28; day++) {
      worst = Math.max(
        worst,
        timed(() => index.groupsFor({ ...today, day }, inDiary)),
      );
    }
    figures.month?.push(worst);
    // A note edited and one added, then the time line asks again: the upkeep of the index.
    const changed = [...notes];
    changed[5] = (notes[5] as Note).copyWith({ text: '[{"insert":"edited\\n"}]' });
    changed.push(notes[0]?.copyWith({}) as Note);
    figures.change?.push(
      timed(() => {
        index.sync(changed);
        index.groupsFor(today, inDiary);
      }),
    );
  }
  const line = (label: string, key: string, goal?: number) => {
    const value = median(figures[key] ?? []);
    const verdict =
      goal === undefined
        ? ''
        : value <= goal
          ? `  (goal ≤ ${goal} ms: met)`
          : `  (goal ≤ ${goal} ms: MISSED)`;
    console.log(`  ${label.padEnd(52)} ${value.toFixed(2).padStart(8)} ms${verdict}`);
  };
  console.log(`\nOn this day, ${NOTES} notes over ${YEARS} years (median of ${RUNS} runs)`);
  line('index built once (first question)', 'build');
  line('time line entry (today, earlier years)', 'entry', GOAL_MS);
  line("calendar's list, slowest day of a month", 'month', GOAL_MS);
  line('after a change: index kept current + entry', 'change', GOAL_MS);
  console.log(`  notes found for today in earlier years: ${found}`);
});
