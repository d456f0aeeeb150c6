/**
 * The floor the app's start-up is measured against: open the same database
 * with the same engine in a worker and read every row of every table, then
 * draw one line. With ?seed=N it instead adds N notes (about 400 characters of
 * Delta JSON each, a fifth of them with a photo path) in one transaction.
 */
const params = new URLSearchParams(location.search);
const worker = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (
  event: MessageEvent<{
    rows?: number;
    seeded?: number;
    error?: string;
    tweets?: { text: string }[];
  }>,
) => {
  const out = document.getElementById('out') as HTMLElement;
  const { tweets, ...rest } = event.data;
  // The floor paints the first note's words, as the app's first card does.
  const first = tweets?.[0]?.text;
  out.textContent = first
    ? (JSON.parse(first) as { insert?: unknown }[])
        .map((op) => (typeof op.insert === 'string' ? op.insert : ''))
        .join('')
    : JSON.stringify(rest);
  if (first) out.classList.add('note-card__text');
  requestAnimationFrame(() => {
    performance.mark('bare-ready');
    document.documentElement.dataset.done = 'true';
  });
};
worker.postMessage({ seed: Number(params.get('seed') ?? 0) });
