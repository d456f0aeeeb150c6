export { ChangeNotifier } from './change-notifier';
export {
  autoDisposeProvider,
  overrideWith,
  Provider,
  ProviderContainer,
  type ProviderOptions,
  provider,
  type Ref,
} from './provider';
export { ProviderScope, useContainer } from './ProviderScope';
export { useRead } from './useRead';
export { useWatch } from './useWatch';
