import { createElement, type ReactElement } from 'react';
import { sp } from '../app/scaling/units';
import { ArrowBackIcon } from './icons/ArrowBackIcon';

let arrowBack: ReactElement | undefined;
let arrowDarkBack: ReactElement | undefined;

/** Icons shared by the screens, made on first use. */
export const AppStyle = {
  /** The back arrow for light backgrounds: 22 (scaled font), grey 0xFF717171. */
  get arrowBackIcon(): ReactElement {
    arrowBack ??= createElement(ArrowBackIcon, { size: sp(22), color: '#717171' });
    return arrowBack;
  },
  /** The back arrow for dark backgrounds: 24 (scaled font), white. */
  get arrowDarkBackIcon(): ReactElement {
    arrowDarkBack ??= createElement(ArrowBackIcon, { size: sp(24), color: '#ffffff' });
    return arrowDarkBack;
  },
};
