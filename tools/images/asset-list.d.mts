export interface ImageAsset {
  path: string;
  width: number;
  height: number;
}

export const COVER_WIDTH: number;
export const COVER_HEIGHT: number;
export const NO_COVER_IMAGE: string;
export const DEFAULT_COVER_IMAGE: string;
export const APP_ICON_IMAGE: string;
export const ILLUSTRATION_FOLDER: string;
export const backgroundImageList: readonly string[];
export const illustrationImageList: readonly string[];
export const colorImageList: readonly string[];
export const PWA_ICONS: readonly ImageAsset[];
export const MAX_IMAGE_BYTES: number;
export const allImageAssets: readonly ImageAsset[];
