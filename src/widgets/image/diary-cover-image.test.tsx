import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { currentCategoryCover } from '../../app/extensions/category-cover';
import { Category } from '../../records/category';
import { Setting } from '../../records/setting';
import { GetDiaryImage, SetBackgroundImageExtention } from './diary-cover-image';

const PNG = 'iVBORw0KGgoAAAANSUhEUg==';
const setting = (currentCategoryId: number) =>
  new Setting({
    id: 0,
    isPostOrderAscending: 0,
    currentCategoryId,
    currentTagId: 0,
    fontSize: 17,
    maxDiaryLines: 15,
    isDisplayDiaryTime: 1,
    isDarkMode: 0,
    imageQuality: 20,
  });
const category = (id: number, imagePath: string, galleryImage = '') =>
  new Category({
    id,
    name: `c${id}`,
    createdAt: '2024-01-01T00:00:00.000',
    imagePath,
    galleryImage,
  });

const categories = [
  category(0, 'assets/images/snow_forest.png'),
  category(1, 'assets/images/snow_forest.png', PNG),
  category(2, 'assets/images/concept.png'),
  category(3, ''),
  category(4, '', 'not base64!'),
  category(5, 'assets/images/a"b.png'),
];

describe('category cover', () => {
  it.each([
    [0, { kind: 'asset', path: 'assets/images/snow_forest.png' }],
    [1, { kind: 'base64', data: PNG }],
    [2, { kind: 'none' }],
    [3, { kind: 'none' }],
    [4, { kind: 'none' }],
    [99, { kind: 'none' }],
  ])('of current category %i', (id, expected) => {
    expect(currentCategoryCover(categories, setting(id))).toEqual(expected);
  });

  it('draws as a picture covering its box, or as nothing', () => {
    const markup = (id: number) =>
      renderToStaticMarkup(GetDiaryImage.getDiaryImage(categories, setting(id)));
    expect(markup(0)).toMatch(
      /<img src="\/assets\/images\/snow_forest\.webp" alt="".*object-fit:cover/,
    );
    expect(markup(1)).toContain(`src="data:image/png;base64,${PNG}"`);
    expect(markup(2)).toBe('');
    expect(markup(99)).toBe('');
  });

  it('gives a CSS background value, or undefined', () => {
    const background = (id: number) =>
      SetBackgroundImageExtention.getDiaryCoverImagePath(categories, setting(id));
    expect(background(0)).toBe('url("/assets/images/snow_forest.webp")');
    expect(background(1)).toBe(`url("data:image/png;base64,${PNG}")`);
    expect(background(3)).toBeUndefined();
    expect(background(5)).toBe('url("/assets/images/a\\"b.png")');
  });
});
