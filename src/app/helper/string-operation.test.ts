import { describe, expect, it } from 'vitest';
import { StringOperation } from './string-operation';

const six = ['/D/1-0.png', '/D/1-1.png', '/D/1-2.png', '/D/1-3.png', '/D/1-4.png', '/D/1-5.png'];

describe('StringOperation', () => {
  it.each([
    [0, ''],
    [1, ''],
    [2, '/D/1-0.png,/D/1-1.png'],
    [6, six.join(',')],
    [7, ''],
  ])('mergeMultipleImagePath with count %i', (count, expected) => {
    expect(StringOperation.mergeMultipleImagePath(six, count)).toBe(expected);
  });

  it('removeEndNewLine removes every line feed', () => {
    expect(StringOperation.removeEndNewLine('first line\nsecond line\n')).toBe(
      'first linesecond line',
    );
    expect(StringOperation.removeEndNewLine('')).toBe('');
  });
});
