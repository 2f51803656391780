export { Bloc, BlocBase, BlocObserver, Cubit, type Emitter, type EventHandler } from './bloc';
export { LOADING_SHOWN_AFTER_MS, loadingIfSlow, requestsFirst } from './requests_first';
export { Equatable, deepEqual, valueEquals, type ValueEquatable } from './equality';
export {
  BlocProvider,
  provide,
  provideValue,
  useBloc,
  useBlocListener,
  useBlocReader,
  useBlocState,
  useOnceEffect,
  type BlocProviderEntry,
  type BlocType,
} from './react';
