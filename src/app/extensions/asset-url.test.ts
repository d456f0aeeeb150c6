import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset-url';

describe('built-in asset URLs', () => {
  it.each([
    ['assets/images/snow_forest.png', '/assets/images/snow_forest.webp'],
    ['/assets/images/autumn.jpg', '/assets/images/autumn.webp'],
    ['assets/images/illustrations/panda.png', '/assets/images/illustrations/panda.webp'],
    ['assets/images/concept.png', '/assets/images/concept.webp'],
    // A picture this version does not ship keeps its own file.
    ['assets/images/other_app.png', '/assets/images/other_app.png'],
  ])('%s loads from %s', (stored, url) => {
    expect(assetUrl(stored)).toBe(url);
  });
});
