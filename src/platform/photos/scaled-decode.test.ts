import { describe, expect, it } from 'vitest';
import { eighthsCovering } from './scaled-decode';

describe('the fraction of a JPEG to decode', () => {
  it.each([
    [
      'a wall tile from a 1920 photo: an eighth would not do, a quarter does',
      { width: 400, height: 300 },
      { width: 480, height: 360 },
    ],
    [
      'a card from a 1920 photo: five eighths',
      { width: 1067, height: 800 },
      { width: 1200, height: 900 },
    ],
    ['an eighth exactly', { width: 240, height: 180 }, { width: 240, height: 180 }],
    ['nearly the whole photo: only the full size', { width: 1800, height: 1350 }, undefined],
  ])('%s', (_, least, size) => {
    expect(eighthsCovering({ width: 1920, height: 1440 }, least)).toEqual(size);
  });
});
