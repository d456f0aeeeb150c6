import { sp } from '../scaling/units';

/** Text sizes shared by the screens. */
export const CommonStyle = {
  /** The title of `DefaultAppBar`: 15, scaled font. */
  appBarTitleTextSize: sp(15),
} as const;
