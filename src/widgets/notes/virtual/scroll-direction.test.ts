/*
 * Replays scripted scrolls through a ScrollDirectionTracker and compares the whole list of
 * directions its listener hears with the expected one. The tables hold sequences of steps, which
 * run feeds in order to a fresh tracker, so each step builds on the state left by those before it.
 * The cases go from plain scrolling and clamping, through code moves that the readings take late
 * or lose, to real turns that must still be heard soon after such moves. Expected lists name
 * changes of direction, not readings.
 */
import { describe, expect, it } from 'vitest';
import { type ScrollDirection, ScrollDirectionTracker } from './scroll-direction';

/**
 * A bare number is a position read from a scroll event. A shift is relative and a reset is
 * absolute, while max calls nothing on the tracker and only sets the limit for later readings.
 */
type Step = number | { shift: number } | { reset: number } | { max: number };

/** Feeds scroll positions (and code moves) and returns the directions heard. */
function run(steps: readonly Step[], startMax = 10_000): ScrollDirection[] {
  const heard: ScrollDirection[] = [];
  // The default threshold of 2 px applies, and cases depend on it: 101.5 after 100 is a move of
  // 1.5 and stays silent.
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
  // The first reading only sets the reference, so a lone position announces nothing. In the
  // furthest point case the reference stays at 300 through 299 and 298.5, and 297 is then 3 px
  // back, which is past the threshold.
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
    // Only the direction is cleared. The reference stays at 200, so 300 is a move of 100 px and is
    // announced again, while 400 goes on the same way in silence.
    tracker.forget();
    for (const at of [300, 400]) tracker.update(at, 10_000);
    expect(heard).toEqual(['down', 'down']);
  });
});

// Take the correction that comes a few readings late: the shift puts the reference at 365,057, so
// 364,925 is 132 short, and leaving out the 107 gives the usual -25. Later 364,982 is 82 above
// 364,900, and counting the 107 back in gives -25 again, so no turn is heard.
describe('readings while the compositor takes a code move', () => {
  // Scrolling up 25 px a reading over cards not measured yet: each time cards
  // above are measured, the list moves the position by the difference.
  it.each<{ name: string; steps: Step[]; heard: ScrollDirection[] }>([
    {
      name: 'a correction taken at once',
      steps: [365_000, 364_975, 364_950, { shift: 107 }, 365_057, 365_032, 365_007],
      heard: ['up'],
    },
    {
      name: 'a frame of scrolling lost as the correction is taken',
      steps: [365_000, 364_975, 364_950, 364_914, { shift: 107 }, 365_046, 365_021, 364_996],
      heard: ['up'],
    },
    {
      name: 'a correction taken a few readings late, against the finger',
      steps: [365_000, 364_975, 364_950, { shift: 107 }, 364_925, 364_900, 364_982, 364_957],
      heard: ['up'],
    },
    {
      name: 'a correction taken, lost for a reading, and taken again',
      steps: [365_000, 364_975, { shift: 107 }, 365_057, 365_032, 364_900, 364_982, 364_957],
      heard: ['up'],
    },
    {
      name: 'two corrections taken late, on two readings in a row',
      steps: [
        365_000,
        364_975,
        { shift: 107 },
        364_950,
        { shift: 54 },
        364_925,
        364_900,
        364_982,
        365_011,
        364_986,
      ],
      heard: ['up'],
    },
    {
      name: 'a correction taken only after many slow readings',
      steps: [
        365_000,
        364_975,
        { shift: 107 },
        ...Array.from({ length: 14 }, (_, i) => 364_950 - 25 * i),
        364_682,
        364_657,
      ],
      heard: ['up'],
    },
    {
      name: 'a shrinking correction taken late, the finger going on',
      // cards above were measured shorter: the list pulls the position up by 80
      steps: [365_000, 364_975, { shift: -80 }, 364_950, 364_925, 364_820, 364_795],
      heard: ['up'],
    },
    {
      name: 'a jump to the top read a reading late',
      steps: [0, 800, 900, { reset: 0 }, 925, 25, 50],
      heard: ['down'],
    },
  ])('$name is no turn', ({ steps, heard }) => {
    // The larger limit is needed because positions near 365,000 would all be clamped to the
    // default 10,000 and show no movement.
    expect(run(steps, 1_000_000)).toEqual(heard);
  });

  it.each<{ name: string; steps: Step[]; heard: ScrollDirection[] }>([
    {
      name: 'right after a correction',
      steps: [1000, 900, 800, { shift: 250 }, 1040, 1020, 1030, 1060],
      heard: ['up', 'down'],
    },
    {
      name: 'right after a correction taken late',
      steps: [1000, 900, 800, { shift: 250 }, 780, 1010, 990, 1005, 1030],
      heard: ['up', 'down'],
    },
    {
      name: 'up after a jump to the top',
      steps: [0, 800, { reset: 0 }, 0, 300, 290, 280],
      heard: ['down', 'up'],
    },
  ])('a real turn $name is heard by its second reading', ({ steps, heard }) => {
    // In the first case 1030 is 10 px past 1020, and bringing in the 250, the earlier step of 100
    // or both only makes the move larger, so nothing explains it as scrolling up.
    expect(run(steps, 1_000_000)).toEqual(heard);
  });

  it('a slow turn after corrections both ways is heard by its third reading', () => {
    // corrections of +40, -30 and +60 while scrolling up, then the finger turns 10 px a reading
    const before = [2000, 1975, { shift: 40 }, 1990, { shift: -30 }, 1935, { shift: 60 }];
    // Both readings move +10 yet can still be explained: the first as the -30 correction missing
    // (10 - 30 = -20), the second as the step of -25 lost (10 - 25 = -15).
    expect(run([...before, 2005, 2015], 1_000_000)).toEqual(['up']);
    // By the third +10 those two amounts are already counted out, and every remaining count makes
    // the move more positive, so it has to be a turn.
    expect(run([...before, 2005, 2015, 2025], 1_000_000)).toEqual(['up', 'down']);
  });
});
