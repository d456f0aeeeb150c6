import { handOver } from '../../app/navigation/hand-over';
import { autoDisposeProvider } from '../../state';
import { EditCategoryViewModel } from './edit-category-view-model';

/**
 * The diary editor's view model, made when the editor opens (on the diary
 * in `handOver.editingCategory`) and disposed with it.
 */
export const editCategoryProvider = autoDisposeProvider(
  (ref) => {
    const category = handOver.editingCategory;
    if (!category) throw new Error('/edit-diary-page opened without a diary to edit');
    return new EditCategoryViewModel(ref, category);
  },
  { name: 'editCategoryProvider' },
);
