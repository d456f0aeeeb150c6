/*
 * Checks that `readUprightSize` gives the size after the EXIF orientation is applied, and
 * undefined when the header yields none.
 */
import { describe, expect, it } from 'vitest';
import { readUprightSize } from './image-header';
import { encodeFixture, encodePng, markedCorner } from './testing/photo-fixtures';

/**
 * The sides differ, so a swap shows: orientation 6 must turn 300 × 200 into 200 × 300, while 3
 * leaves it alone.
 */
const jpeg = encodeFixture(markedCorner(300, 200));

describe('the size in an image header', () => {
  it.each([
    ['a JPEG', jpeg, { width: 300, height: 200 }],
    [
      'a JPEG turned a quarter (EXIF 6)',
      encodeFixture(markedCorner(300, 200), { orientation: 6 }),
      { width: 200, height: 300 },
    ],
    [
      'a JPEG turned upside down (EXIF 3)',
      encodeFixture(markedCorner(300, 200), { orientation: 3 }),
      { width: 300, height: 200 },
    ],
    ['a PNG', encodePng(markedCorner(30, 20)), { width: 30, height: 20 }],
  ])('is read from %s', (_, bytes, size) => {
    expect(readUprightSize(bytes)).toEqual(size);
  });

  // The damaged segment declares length 1, though the length field alone takes 2 bytes.
  it.each([
    ['a JPEG cut before its frame header', jpeg.slice(0, 20)],
    [
      'a JPEG with a damaged segment',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 0, 0, 0, 0, 0]),
    ],
    ['a GIF', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 10, 0, 10, 0])],
    ['nothing', new Uint8Array(0)],
  ])('is unknown for %s', (_, bytes) => {
    expect(readUprightSize(bytes)).toBeUndefined();
  });
});
