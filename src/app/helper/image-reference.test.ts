import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../testing/test-app';
import { isFilePathReference, resolveImageReference } from './image-reference';

let app: TestApp;
beforeEach(async () => {
  app = await startTestApp();
});
afterEach(async () => {
  await app.close();
});

// "hello" as bytes; real covers are longer but follow the same rules
const BASE64 = 'aGVsbG8=';

describe('isFilePathReference', () => {
  it.each([
    ['/Documents/1703000000000.png', true],
    ['/data/user/0/app/app_flutter/1703000000000.png', true],
    [BASE64, false],
    ['', false],
  ])('%s → %s', (reference, expected) => {
    expect(isFilePathReference(reference)).toBe(expected);
  });
});

describe('resolveImageReference', () => {
  it('finds a photo by its name after the documents folder moved', async () => {
    const current = join(app.documentsDirectory, '1703000000000.png');
    await app.platform.files.writeFile(current, new Uint8Array([1]));
    const stored = '/var/mobile/Containers/Data/Application/OLD-ID/Documents/1703000000000.png';
    expect(await resolveImageReference(app.documentsDirectory, stored)).toEqual({
      kind: 'file',
      path: current,
    });
  });

  it('falls back to the stored path outside the documents folder', async () => {
    const stored = join(app.documentsDirectory, '..', 'data', '1703000000001.png');
    await app.platform.files.writeFile(stored, new Uint8Array([1]));
    expect(await resolveImageReference(app.documentsDirectory, stored)).toEqual({
      kind: 'file',
      path: stored,
    });
  });

  it.each([
    ['base64 data', BASE64, { kind: 'base64', data: BASE64 }],
    ['base64 with line breaks', 'aGVs\nbG8=', { kind: 'base64', data: BASE64 }],
    ['a path whose file is gone', '/old/Documents/1703000000002.png', { kind: 'none' }],
    ['an empty reference', '', { kind: 'none' }],
    ['text with a bad padding', 'aGVsbG8', { kind: 'none' }],
  ])('%s', async (_, reference, expected) => {
    expect(await resolveImageReference(app.documentsDirectory, reference)).toEqual(expected);
  });
});
