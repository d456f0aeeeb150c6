import { createElement, type ReactElement } from 'react';
import { Base64Image } from './Base64Image';

export const Base64Helper = {
  /**
   * The picture in base64 text (JPEG, PNG, GIF or WebP, told by its bytes),
   * covering its box; a new text replaces the old picture without a blank
   * frame. Text that is not base64 gives an empty box.
   */
  imageFromBase64String(reference: string): ReactElement {
    return createElement(Base64Image, { data: reference });
  },
};
