import { describe, expect, it } from 'vitest';
import { imageDataUrl } from './image-data-url';

const b64 = (bytes: number[]) =>
  Buffer.from(Uint8Array.from([...bytes, 0, 0, 0, 0, 0, 0, 0, 0, 0])).toString('base64');

describe('imageDataUrl', () => {
  it.each([
    ['JPEG', b64([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['GIF', b64([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'image/gif'],
    ['WebP', b64([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]), 'image/webp'],
    ['unknown bytes', b64([1, 2, 3, 4]), 'image/jpeg'],
  ])('types %s data by its bytes', (_name, data, type) => {
    expect(imageDataUrl(data)).toBe(`data:${type};base64,${data}`);
  });

  it('drops line breaks and refuses text that is not base64', () => {
    const data = b64([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9]);
    expect(imageDataUrl(`${data.slice(0, 8)}\r\n${data.slice(8)}`)).toBe(
      `data:image/jpeg;base64,${data}`,
    );
    expect(imageDataUrl('/data/user/0/app/Documents/1.png')).toBeUndefined();
    expect(imageDataUrl('')).toBeUndefined();
  });
});
