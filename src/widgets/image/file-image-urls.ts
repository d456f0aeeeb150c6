import { platform } from '../../platform/platform';
import { ObjectUrlCache } from './object-url-cache';

/** The app's one cache of object URLs for photo files. */
export const fileImageUrls = new ObjectUrlCache((path) => platform().files.readBlob(path), {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
});
