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
export { useRead } from './useRead';
export { useWatch } from './useWatch';
