/** How a page enters: the platform slide, a fade, or sliding up as a full-screen dialog. */
export type PageKind = "page" | "fadeIn" | "fullscreenDialog";
/** Layers drawn above the top page with a barrier. */
export type OverlayKind = "dialog" | "bottomSheet";
export type EntryKind = PageKind | OverlayKind;

export function isOverlayKind(kind: EntryKind): kind is OverlayKind {
  return kind === "dialog" || kind === "bottomSheet";
}

// Carries the pop result type without a runtime field.
declare const resultType: unique symbol;

/**
 * A typed navigation target. Routes carry models and callbacks, so they are never rebuilt from a URL;
 * the route table maps `name` to its path, page kind and builder.
 */
export abstract class AppRoute<TArgs = unknown, TResult = unknown> {
  abstract readonly name: string;
  declare readonly [resultType]?: TResult;

  constructor(
    readonly args: TArgs,
    /** Values of the path's ":param" segments, used to show the route's concrete URL. */
    readonly pathParams: Readonly<Record<string, string>> = {},
  ) {}
}

/** The route of a dialog shown with `showDialog`. */
export class DialogRoute<T = unknown> extends AppRoute<undefined, T> {
  readonly name = "DialogRoute";
  constructor() {
    super(undefined);
  }
}

/** The route of a sheet shown with `showModalBottomSheet`. */
export class ModalBottomSheetRoute<T = unknown> extends AppRoute<undefined, T> {
  readonly name = "ModalBottomSheetRoute";
  constructor() {
    super(undefined);
  }
}
