import { describe, expect, it } from 'vitest';
import { BrowserShare } from './browser-share';

type Sheet = Pick<Navigator, 'canShare' | 'share'>;

const file = { name: 'Tutorial.txt', type: 'text/plain', blob: new Blob(['Hello\n']) };
const rejectWith = (name: string) => (): Promise<void> =>
  Promise.reject(new DOMException('no', name));
const yes = (): boolean => true;
const no = (): boolean => false;
const fine = async (): Promise<void> => {};

function shareWith(sheet: Sheet | undefined) {
  const saved: File[] = [];
  const share = new BrowserShare(
    () => sheet,
    (f) => saved.push(f),
  );
  return { share, saved };
}

describe('BrowserShare', () => {
  const cases: [string, Sheet | undefined, string, number][] = [
    ['no Web Share at all', undefined, 'downloaded', 1],
    ['files cannot be shared', { canShare: no, share: fine }, 'downloaded', 1],
    ['shared', { canShare: yes, share: fine }, 'shared', 0],
    ['closed by the user', { canShare: yes, share: rejectWith('AbortError') }, 'dismissed', 0],
    [
      'refused for lack of a recent tap',
      { canShare: yes, share: rejectWith('NotAllowedError') },
      'downloaded',
      1,
    ],
  ];
  it.each(cases)('%s', async (_case, sheet, outcome, downloads) => {
    const { share, saved } = shareWith(sheet);
    expect(await share.shareFiles([file])).toBe(outcome);
    expect(saved).toHaveLength(downloads);
    if (downloads) expect([saved[0]?.name, saved[0]?.type]).toEqual(['Tutorial.txt', 'text/plain']);
  });

  it('passes other failures on', async () => {
    const { share } = shareWith({ canShare: yes, share: rejectWith('DataError') });
    await expect(share.shareFiles([file])).rejects.toThrow('no');
  });
});
