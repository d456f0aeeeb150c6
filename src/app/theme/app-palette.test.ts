import { describe, expect, it } from 'vitest';
import { themeVariables } from './app-palette';

describe('theme variables', () => {
  it('give the light or dark colours and the accent', () => {
    expect(themeVariables(true, 0xff35c3e5)).toMatchObject({
      '--accent': 'rgba(53, 195, 229, 1)',
      '--accent-contrast': 'rgba(39, 41, 51, 1)',
      '--app-background': 'rgba(250, 249, 247, 1)',
      '--app-surface': 'rgba(255, 255, 255, 1)',
    });
    expect(themeVariables(false, 0xff3f51b5)).toMatchObject({
      '--accent': 'rgba(63, 81, 181, 1)',
      '--accent-contrast': 'rgba(255, 255, 255, 1)',
      '--app-background': 'rgba(1, 1, 1, 1)',
      '--app-surface': 'rgba(36, 36, 36, 1)',
      '--app-text': 'rgba(255, 255, 255, 1)',
    });
  });
});
