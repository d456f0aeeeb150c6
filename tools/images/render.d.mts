/*
 * Types the synchronous renderer: one asset entry in, encoded image bytes out.
 */
import type { ImageAsset } from './asset-list.mjs';

export function renderAsset(asset: ImageAsset): Buffer;
