export { ChangeNotifier } from './change-notifier';
export { ProviderScope, useContainer } from './ProviderScope';
export {
  autoDisposeProvider,
  overrideWith,
  Provider,
  ProviderContainer,
  type ProviderOptions,
  provider,
  type Ref,
} from './provider';
export { openScreenViewModel, type ScreenViewModel } from './screen-view-model';
export { useRead } from './useRead';
export { useScreenViewModel } from './useScreenViewModel';
export { useWatch } from './useWatch';
