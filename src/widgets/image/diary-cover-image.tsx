import { createElement, Fragment, type ReactElement } from 'react';
import { coverUrl, currentCategoryCover } from '../../app/extensions/category-cover';
import type { Category } from '../../records/category';
import type { Setting } from '../../records/setting';

/** Text inside CSS url("…"): quotes, backslashes and line breaks escaped. */
function cssString(text: string): string {
  return `"${text.replace(/["\\]/g, '\\$&').replace(/[\r\n\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

export const GetDiaryImage = {
  /** The current category's cover filling its box, or an empty element when it has none. */
  getDiaryImage(categories: readonly Category[], setting: Setting): ReactElement {
    const cover = currentCategoryCover(categories, setting);
    if (cover.kind === 'none') return createElement(Fragment);
    return (
      <img
        src={coverUrl(cover)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  },
};

export const SetBackgroundImageExtention = {
  /**
   * The current category's cover as a CSS background-image value (to be
   * drawn with background-size: cover), or undefined when it has none.
   */
  getDiaryCoverImagePath(categories: readonly Category[], setting: Setting): string | undefined {
    const cover = currentCategoryCover(categories, setting);
    return cover.kind === 'none' ? undefined : `url(${cssString(coverUrl(cover))})`;
  },
};
