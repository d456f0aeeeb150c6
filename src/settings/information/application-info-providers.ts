import { autoDisposeProvider } from '../../state';
import { ApplicationInfoListViewModel } from './application-info-list-view-model';
import { ApplicationInfoViewModel } from './application-info-view-model';

/** The information list's view model, discarded with its page. */
export const applicationInfoListProvider = autoDisposeProvider(
  (ref) => new ApplicationInfoListViewModel(ref),
  { name: 'applicationInfoListProvider' },
);

/** The application information screen's view model, discarded with its page. */
export const applicationInfoProvider = autoDisposeProvider(
  (ref) => new ApplicationInfoViewModel(ref),
  { name: 'applicationInfoProvider' },
);
