import { describe, expect, it } from 'vitest';
import {
  CROP_PRESETS,
  fitRatio,
  hasRatio,
  moveRect,
  pixelRect,
  presetRatio,
  resizeRect,
} from './crop-geometry';

const photo = { width: 1920, height: 1440 };

describe('crop geometry', () => {
  it('offers the presets in order, each framing the largest centred rectangle', () => {
    expect(CROP_PRESETS).toEqual(['square', '3:2', 'original', '4:3', '16:9']);
    const frames = CROP_PRESETS.map((preset) =>
      pixelRect(fitRatio(photo, presetRatio(preset, photo)), photo),
    );
    expect(frames).toEqual([
      { x: 240, y: 0, width: 1440, height: 1440 },
      { x: 0, y: 80, width: 1920, height: 1280 },
      { x: 0, y: 0, width: 1920, height: 1440 },
      { x: 0, y: 0, width: 1920, height: 1440 },
      { x: 0, y: 180, width: 1920, height: 1080 },
    ]);
  });

  it('frames a portrait photo by its height where the ratio is wider', () => {
    const portrait = { width: 1080, height: 1920 };
    expect(pixelRect(fitRatio(portrait, 16 / 9), portrait)).toEqual({
      x: 0,
      y: 656,
      width: 1080,
      height: 608,
    });
  });

  it('moves the frame but keeps it inside the photo', () => {
    const frame = { x: 100, y: 100, width: 500, height: 500 };
    expect(moveRect(frame, -400, 5000, photo)).toEqual({ x: 0, y: 940, width: 500, height: 500 });
  });

  it('resizes freely from any side, never past the photo or below the smallest size', () => {
    const frame = { x: 100, y: 100, width: 500, height: 500 };
    expect(resizeRect(frame, { right: true }, 300, 999, photo, 40)).toEqual({
      ...frame,
      width: 800,
    });
    expect(resizeRect(frame, { left: true, top: true }, -500, -500, photo, 40)).toEqual({
      x: 0,
      y: 0,
      width: 600,
      height: 600,
    });
    // Dragging the left side past the right one stops at the smallest width.
    expect(resizeRect(frame, { left: true }, 2000, 0, photo, 40)).toEqual({
      ...frame,
      x: 560,
      width: 40,
    });
    expect(resizeRect(frame, { bottom: true }, 0, 5000, photo, 40)).toEqual({
      ...frame,
      height: 1340,
    });
  });

  it('tells whether a frame still has a ratio and rounds to whole pixels inside the photo', () => {
    expect(hasRatio({ x: 0, y: 0, width: 1600, height: 900.3 }, 16 / 9)).toBe(true);
    expect(hasRatio({ x: 0, y: 0, width: 1600, height: 905 }, 16 / 9)).toBe(false);
    expect(pixelRect({ x: -3, y: 10.6, width: 5000, height: 0.2 }, photo)).toEqual({
      x: 0,
      y: 11,
      width: 1920,
      height: 1,
    });
  });
});
