import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DefaultAppBar } from './DefaultAppBar';
import { DoubleTapDetector } from './double-tap';

describe('DefaultAppBar', () => {
  it('without a double-tap action its title is plain text that takes no taps', () => {
    const html = renderToStaticMarkup(<DefaultAppBar title="Photos" isTablet={false} />);
    expect(html).toContain('<h1');
    expect(html).toContain('Photos');
    expect(html).not.toContain('<button');
  });

  it('with a double-tap action its title is a button; tablets get the taller bar', () => {
    const html = renderToStaticMarkup(
      <DefaultAppBar title="Photos" isTablet onDoubleTap={() => undefined} />,
    );
    expect(html).toMatch(/<button[^>]*>Photos<\/button>/);
    expect(html).toContain('default-app-bar--tablet');
  });
});

describe('DoubleTapDetector', () => {
  it.each([
    // tap times (ms), which taps complete a double tap
    [
      [0, 200],
      [false, true],
    ],
    [
      [0, 300],
      [false, true],
    ],
    [
      [0, 301],
      [false, false],
    ],
    // a third quick tap starts a new pair rather than making a second double tap
    [
      [0, 100, 200, 250],
      [false, true, false, true],
    ],
  ])('taps at %j', (times, expected) => {
    const detector = new DoubleTapDetector();
    expect(times.map((time) => detector.tap(time))).toEqual(expected);
  });
});
