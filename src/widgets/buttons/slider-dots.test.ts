import { describe, expect, it } from 'vitest';
import { circleDiameter } from './CircleButton';
import { dotLabel, sliderDots } from './slider-dots';

const selected = (lastIndex: number, currentIndex: number) =>
  sliderDots(lastIndex, currentIndex)
    .filter((dot) => dot.selected)
    .map((dot) => dot.index);

describe('SliderButtons dots', () => {
  it.each([
    // last index, current index, dot count, selected dots
    [0, 0, 1, [0]],
    [4, 2, 5, [2]],
    [4, 5, 5, []],
    [4, -1, 5, []],
    [0, 1, 1, []],
    [-1, 0, 0, []],
  ])('last %i, current %i: %i dots, selected %j', (last, current, count, chosen) => {
    expect(sliderDots(last, current)).toHaveLength(count);
    expect(selected(last, current)).toEqual(chosen);
  });

  it('draws the selected dot larger, by device class', () => {
    expect(
      [true, false].map((tablet) => [circleDiameter(true, tablet), circleDiameter(false, tablet)]),
    ).toEqual([
      [15, 10.5],
      [10, 7],
    ]);
  });

  it('names each dot by its page from the language table text', () => {
    expect(dotLabel('Page {index} of {count}', 0, 3)).toBe('Page 1 of 3');
    expect(dotLabel('{count}ページ中{index}ページ目', 2, 3)).toBe('3ページ中3ページ目');
  });
});
