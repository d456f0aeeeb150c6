import { Category } from '../records/category';
import { CurrentTheme } from '../records/current-theme';
import { Setting } from '../records/setting';
import { Tag } from '../records/tag';
import { nowTimestamp } from '../records/timestamp';

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

/** The seeded instances, made on first use so their timestamps are the first start's. */
export const defaultSetting = once(
  () =>
    new Setting({
      id: 0,
      currentCategoryId: 0,
      currentTagId: 0,
      isPostOrderAscending: 0,
      fontSize: 17.0,
      maxDiaryLines: 15,
      isDisplayDiaryTime: 1,
      isDarkMode: 0,
      imageQuality: 20.0,
    }),
);

export const DEFAULT_CATEGORY_COVER = 'assets/images/snow_forest.png';

export const defaultCategory = once(
  () =>
    new Category({
      id: 0,
      name: 'Tutorial',
      createdAt: nowTimestamp(),
      imagePath: DEFAULT_CATEGORY_COVER,
      galleryImage: '',
    }),
);

export const defaultTheme = once(() => new CurrentTheme({ id: 0, themeNumber: 0 }));

/** The stored names of the three seeded tags; shown localised (see `convertTagName`). */
export const SEEDED_TAG_NAMES = ['日常', '仕事', '勉強'] as const;

export const tag = once(
  () => new Tag({ id: 0, name: SEEDED_TAG_NAMES[0], createdAt: nowTimestamp(), categoryId: 0 }),
);
export const tag2 = once(
  () => new Tag({ id: 1, name: SEEDED_TAG_NAMES[1], createdAt: nowTimestamp(), categoryId: 0 }),
);
export const tag3 = once(
  () => new Tag({ id: 2, name: SEEDED_TAG_NAMES[2], createdAt: nowTimestamp(), categoryId: 0 }),
);
