import { BlocObserver } from "./core/bloc";

/** Installed at start-up as the observer of every bloc; adds nothing to the default. */
export class AppBlocObserver extends BlocObserver {}
