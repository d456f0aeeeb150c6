import { describe, expect, it } from 'vitest';
import { type ScrollDirection, ScrollDirectionTracker, SETTLE_MS } from './scroll-direction';

type Step = number | { shift: number } | { reset: number } | { max: number };

/** Feeds scroll positions (and code moves) and returns the directions heard. */
function run(steps: readonly Step[], startMax = 10_000): ScrollDirection[] {
  const heard: ScrollDirection[] = [];
  const tracker = new ScrollDirectionTracker((d) => heard.push(d));
  let max = startMax;
  for (const step of steps) {
    if (typeof step === 'number') tracker.update(step, max);
    else if ('shift' in step) tracker.shift(step.shift);
    else if ('reset' in step) tracker.reset(step.reset);
    else max = step.max;
  }
  return heard;
}

describe('ScrollDirectionTracker', () => {
  it.each<{ name: string; steps: Step[]; heard: ScrollDirection[] }>([
    { name: 'reading down, once', steps: [0, 10, 50, 300, 900], heard: ['down'] },
    {
      name: 'down then the first move back',
      steps: [0, 100, 200, 195, 190, 120],
      heard: ['down', 'up'],
    },
    {
      name: 'each turn once',
      steps: [500, 600, 550, 560, 700, 400],
      heard: ['down', 'up', 'down', 'up'],
    },
    { name: 'jitter under the threshold is idle', steps: [100, 101, 100, 101.5, 100], heard: [] },
    {
      name: 'a turn counts from the furthest point reached',
      steps: [0, 300, 299, 298.5, 297],
      heard: ['down', 'up'],
    },
    {
      name: 'anchoring moves the position without a turn',
      // the user scrolls up; cards above grow and the code pushes the position down by 250
      steps: [1000, 900, 800, { shift: 250 }, 1040, 1000],
      heard: ['up'],
    },
    {
      name: 'a jump to the top by code is not a scroll',
      steps: [0, 800, { reset: 0 }, 0, 10],
      heard: ['down'],
    },
    {
      name: 'the rubber band past the top is ignored',
      steps: [0, 200, 0, -40, -10, 0],
      heard: ['down', 'up'],
    },
    {
      name: 'content shrinking under the position is not the user scrolling up',
      steps: [0, 5000, { max: 3000 }, 3000, 3100],
      heard: ['down'],
    },
  ])('$name', ({ steps, heard }) => {
    expect(run(steps)).toEqual(heard);
  });
});

describe('a listener that started afresh', () => {
  it('hears the next move down after forget, where it would otherwise hear nothing', () => {
    const heard: ScrollDirection[] = [];
    const tracker = new ScrollDirectionTracker((d) => heard.push(d));
    for (const at of [0, 100, 200]) tracker.update(at, 10_000);
    expect(heard).toEqual(['down']);
    tracker.forget();
    for (const at of [300, 400]) tracker.update(at, 10_000);
    expect(heard).toEqual(['down', 'down']);
  });
});

describe('readings right after a code move', () => {
  /** A tracker on a clock the test moves: 16 ms a reading (`frameMs` on a busy machine). */
  function tracker(frameMs = 16) {
    const heard: ScrollDirection[] = [];
    let now = 0;
    const tracking = new ScrollDirectionTracker(
      (d) => heard.push(d),
      2,
      () => now,
    );
    const read = (...positions: number[]) => {
      for (const at of positions) {
        now += frameMs;
        tracking.update(at, 1_000_000);
      }
    };
    return { heard, tracking, read, wait: (ms: number) => (now += ms) };
  }

  it('a frame of the compositor catching up with a correction is no turn', () => {
    const { heard, tracking, read } = tracker();
    // scrolling up; cards above were measured taller and the position moved down by 107
    read(365_000, 364_975, 364_950, 364_914);
    tracking.shift(107);
    // the compositor mixes its base with the corrected one for a frame: 25 px the wrong way
    read(365_046, 365_021, 364_996, 364_971);
    expect(heard).toEqual(['up']);
  });

  it('a correction the compositor takes a few slow frames late is no turn either', () => {
    const { heard, tracking, read } = tracker(60);
    read(365_000, 364_975, 364_950);
    tracking.shift(107);
    // the compositor first keeps its own position, then the correction lands, against the finger
    read(364_925, 364_900, 364_875, 364_982, 364_957, 364_932);
    expect(heard).toEqual(['up']);
  });

  it('a real turn right after a correction is heard as soon as it goes on', () => {
    const { heard, tracking, read } = tracker();
    read(1000, 900, 800);
    tracking.shift(250);
    read(1040, 1020);
    read(1030, 1060, 1090, 1120, 1150);
    expect(heard).toEqual(['up']);
    read(1180);
    expect(heard).toEqual(['up', 'down']);
  });

  it('once the readings settled, a turn is heard again', () => {
    const { heard, tracking, read, wait } = tracker();
    read(1000, 900, 800);
    tracking.shift(250);
    read(1040, 1020);
    wait(SETTLE_MS);
    read(1030, 1060);
    expect(heard).toEqual(['up', 'down']);
  });
});
