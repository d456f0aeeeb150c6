import { autoDisposeProvider } from '../../state';
import { ExportViewModel } from './export-view-model';

/** The export screen's view model, made when the screen opens and disposed with it. */
export const exportProvider = autoDisposeProvider((ref) => new ExportViewModel(ref), {
  name: 'exportProvider',
});
