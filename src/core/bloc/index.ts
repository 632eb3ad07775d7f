export { Bloc, type Emitter, type EventHandler } from "./bloc";
export { BlocObserver, type Change, type ObservedBloc } from "./bloc_observer";
export { BlocProvider, useBloc, useBlocListener, useBlocState, useProvidedBloc } from "./hooks";
export * from "./transformers";
