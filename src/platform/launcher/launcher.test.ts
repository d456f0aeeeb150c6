/*
 * Checks which addresses may be opened, judged by scheme, and that a refused launch rejects
 * without being recorded.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableAddress, LaunchError } from './launcher-port';
import { RecordingLauncher } from './recording-launcher';

describe('launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=a', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s can be opened: %s', (address, allowed) => {
    // "not an address" makes the URL constructor throw, which counts as false; the other refused
    // rows parse but fail on their scheme.
    expect(isLaunchableAddress(address)).toBe(allowed);
  });

  it('refuses what it cannot open with the address in the message', async () => {
    const launcher = new RecordingLauncher();
    await expect(launcher.openExternal('javascript:void 0')).rejects.toThrow(
      new LaunchError('javascript:void 0'),
    );
    expect(launcher.opened).toEqual([]);
  });
});
