export { Bloc, BlocBase, BlocObserver, Cubit, type Emitter, type EventHandler } from './bloc';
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
