// Shared by the benchmarks: a CPU profile of what runs in the page while a
// step runs (CDP Profiler), summed into self time per function, so a slow
// figure comes with the functions that make it. Set BENCH_PROFILE=1 to turn
// it on (it slows the page down a little, so figures are taken without it).

export const profiling = process.env.BENCH_PROFILE === '1';

/** Starts the profiler on `page`; the returned function stops it and resolves with the top rows. */
export async function startProfile(page, { interval = 100 } = {}) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval });
  await session.send('Profiler.start');
  const pageStart = await page.evaluate(() => performance.now());
  /** `spans`: only samples inside these [start, end] page times (performance.now()) count. */
  return async (top = 15, spans, inclusive = false) => {
    const { profile } = await session.send('Profiler.stop');
    await session.detach();
    return summarise(profile, top, spans && { spans, pageStart }, inclusive);
  };
}

/** Self time by function (name, file and line), the largest first, in ms. */
export function summarise(profile, top, within, inclusive = false) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node);
  const self = new Map();
  const { samples = [], timeDeltas = [] } = profile;
  let time = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    time += timeDeltas[i] ?? 0;
    if (within) {
      const at = within.pageStart + (time - profile.startTime) / 1000;
      if (!within.spans.some(([start, end]) => at >= start && at <= end)) continue;
    }
    let node = byId.get(samples[i]);
    const seen = new Set();
    while (node) {
      const { functionName, url, lineNumber } = node.callFrame;
      const file = url ? url.split('/').pop() : '';
      const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
      if (!seen.has(key)) self.set(key, (self.get(key) ?? 0) + (timeDeltas[i + 1] ?? 0) / 1000);
      seen.add(key);
      node = inclusive ? parentOf.get(node.id) : undefined;
    }
  }
  return [...self.entries()]
    .filter(([key]) => !key.startsWith('(idle)') && !key.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
}

/** Prints rows from `summarise` under a heading. */
export function printProfile(heading, rows) {
  console.log(`  profile: ${heading} (self time, ms)`);
  for (const [name, ms] of rows) console.log(`    ${ms.toFixed(1).padStart(7)}  ${name}`);
}

/** Adds up rows of several profiles by function; the largest first. */
export function mergeRows(rows, top = 15) {
  const sums = new Map();
  for (const [name, ms] of rows) sums.set(name, (sums.get(name) ?? 0) + ms);
  return [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}
