import { assetUrl } from '../../app/extensions/asset-url';
import { PLAIN_COVER } from '../../app/extensions/category-cover';
import type { Category } from '../../records/category';
import { Base64Image } from '../../widgets/image/Base64Image';

export { assetUrl };

/**
 * A diary's cover filling its box: its own photo when it has one, else its
 * built-in picture, else the plain cover. `load` false leaves the box empty
 * (pages far from the shown one need not decode their pictures yet).
 */
export function DiaryCover({ category, load }: { category: Category; load: boolean }) {
  if (!load) return null;
  if (category.galleryImage !== '') return <Base64Image data={category.galleryImage} />;
  const path = category.imagePath === '' ? PLAIN_COVER : category.imagePath;
  return <img className="diary-cover__asset" src={assetUrl(path)} alt="" draggable={false} />;
}
