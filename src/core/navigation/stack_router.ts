import type { ReactNode } from "react";
import { buildPath, matchPath } from "./match_path";
import { AppRoute, DialogRoute, isOverlayKind, ModalBottomSheetRoute, type OverlayKind, type PageKind } from "./route";
import { type ResolvedRoute, type RouteConfig, resolveRouteTable } from "./route_config";

interface EntryBase {
  readonly key: string;
  readonly route: AppRoute;
  /** The entry's content; the view calls it once per mounted entry. */
  build(): ReactNode;
}

export interface PageEntry extends EntryBase {
  readonly kind: PageKind;
  /** The route's concrete path, when its table entry has a path and every parameter is known. */
  readonly location: string | null;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: OverlayKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly backgroundColor: string | undefined;
  readonly exclusive: boolean;
}

export type StackEntry = PageEntry | OverlayEntry;

export function isOverlayEntry(entry: StackEntry): entry is OverlayEntry {
  return isOverlayKind(entry.kind);
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes it (default true). Back always asks the top entry, as for pages. */
  readonly barrierDismissible?: boolean | undefined;
  readonly barrierColor?: string | undefined;
  /**
   * While it is open no other dialog or sheet shows: one asked for meanwhile is dropped and never settles, and
   * `pop` leaves it alone (it closes itself, or by back). For a dialog whose closing ends the screens below it.
   */
  readonly exclusive?: boolean | undefined;
}

export interface BottomSheetOptions extends DialogOptions {
  readonly backgroundColor?: string | undefined;
}

export type DialogBuilder<T> = (close: (value?: T) => void) => ReactNode;

/** Asked before back or `maybePop` removes its entry; false keeps the entry. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface StackRouterOptions {
  readonly routes?: readonly RouteConfig[] | undefined;
  readonly initial?: AppRoute | readonly AppRoute[] | undefined;
  /** The stack holding this one: it takes routes missing from this table, dialogs, and pops past the first page. */
  readonly parent?: StackRouter | undefined;
}

interface Slot {
  readonly entry: StackEntry;
  readonly settle: (value: unknown) => void;
}

let lastId = 0;
const nextId = (prefix: string) => `${prefix}-${++lastId}`;

function deferred<T>(): { promise: Promise<T>; settle: (value: unknown) => void } {
  let settle: (value: unknown) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve as (value: unknown) => void;
  });
  return { promise, settle };
}

/** A tab shell shown by one page of a stack: which of its tabs starts with a route, and showing that tab. */
export interface TabShell {
  tabIndexOf(routeName: string): number;
  setActiveIndex(index: number): void;
  /** Makes `route` the only page of tab `index`. */
  restartTab(index: number, route: AppRoute): void;
}

/**
 * One navigation stack of pages and the dialogs above them. Every pushed entry's promise settles when
 * the entry leaves the stack: with the value given to `pop`, otherwise undefined.
 */
export class StackRouter {
  readonly id = nextId("stack");
  readonly parent: StackRouter | null;
  private table: ReadonlyMap<string, ResolvedRoute>;
  private slots: readonly Slot[];
  private entries: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly willPop = new Map<string, Set<WillPopCallback>>();
  private readonly nestedBack = new Map<string, () => Promise<boolean>>();
  private readonly tabShells = new Map<string, TabShell>();

  constructor({ routes = [], initial = [], parent }: StackRouterOptions = {}) {
    this.parent = parent ?? null;
    this.table = resolveRouteTable(routes, this.parent === null);
    const first = initial instanceof AppRoute ? [initial] : initial;
    this.slots = first.map((route) => this.pageSlot(route).slot);
    this.entries = this.slots.map((s) => s.entry);
  }

  /** Replaces the route table; the entries on the stack stay as they are. */
  protected setRoutes(routes: readonly RouteConfig[]): void {
    this.table = resolveRouteTable(routes, this.parent === null);
  }

  protected hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /**
   * A root stack whose table is still loading answers true: it takes the routes it does not know yet from the
   * stacks it holds, to open them once its table is complete.
   */
  protected awaitsRoutes(): boolean {
    return false;
  }

  get root(): StackRouter {
    return this.parent?.root ?? this;
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  get current(): AppRoute | undefined {
    return this.top?.route;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  /** Whether this stack has an entry to pop above its first one. */
  canPop(): boolean {
    return this.slots.length > 1;
  }

  push<T>(route: AppRoute<unknown, T>): Promise<T | undefined> {
    const owner = this.ownerOf(route);
    if (owner !== this) return owner.push(route);
    const { slot, promise } = this.pageSlot(route);
    this.commit([...this.slots, slot]);
    return promise;
  }

  /** Replaces the top entry; the replaced one's promise settles with undefined. */
  replace<T>(route: AppRoute<unknown, T>): Promise<T | undefined> {
    const owner = this.ownerOf(route);
    if (owner !== this) return owner.replace(route);
    const { slot, promise } = this.pageSlot(route);
    this.commit([...this.slots.slice(0, -1), slot]);
    return promise;
  }

  /** Removes entries from the top until `predicate` accepts one (or none is left), then pushes. */
  pushAndPopUntil<T>(route: AppRoute<unknown, T>, predicate: (route: AppRoute) => boolean): Promise<T | undefined> {
    const owner = this.ownerOf(route);
    if (owner !== this) return owner.pushAndPopUntil(route, predicate);
    const { slot, promise } = this.pageSlot(route);
    this.commit([...this.slots.slice(0, this.keptUntil(predicate, 0)), slot]);
    return promise;
  }

  /** Makes `route` the only entry of the stack. */
  pushAndRemoveAll<T>(route: AppRoute<unknown, T>): Promise<T | undefined> {
    return this.pushAndPopUntil(route, () => false);
  }

  replaceAll(routes: readonly AppRoute[]): void {
    const [first] = routes;
    if (!first) throw new Error("replaceAll needs at least one route");
    const owner = this.ownerOf(first);
    if (owner !== this) owner.replaceAll(routes);
    else this.commit(routes.map((route) => this.pageSlot(route).slot));
  }

  /**
   * Pops the top entry (a dialog included) with `value`, without asking its guards. A stack with one
   * entry hands the pop to its parent; the app's first page is never popped.
   */
  pop<T>(value?: T): boolean {
    const top = this.slots.at(-1);
    if (!top || !this.canPop()) return this.parent?.pop(value) ?? false;
    if (isOverlayEntry(top.entry) && top.entry.exclusive) return false;
    this.commit(this.slots.slice(0, -1), top, value);
    return true;
  }

  /** Pops after the top entry's guards agree. False only when nothing could be popped. */
  maybePop<T>(value?: T): Promise<boolean> {
    if (!this.canPop() && this.parent) return this.parent.maybePop(value);
    return this.maybePopHere(value);
  }

  /** Pops until `predicate` accepts the top entry; stops at the first entry. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    const keep = this.keptUntil(predicate, 1);
    if (keep < this.slots.length) this.commit(this.slots.slice(0, keep));
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((route) => route.name === name);
  }

  /** Registers the tab shell that the page `entryKey` shows; the returned function takes it back. */
  registerTabShell(entryKey: string, shell: TabShell): () => void {
    this.tabShells.set(entryKey, shell);
    return () => {
      if (this.tabShells.get(entryKey) === shell) this.tabShells.delete(entryKey);
    };
  }

  /**
   * Shows the tab that starts with `route` in the nearest tab shell of this stack: every page and dialog
   * above the shell's page is popped. With `restart` the tab starts afresh on `route` (its arguments
   * included). False (and nothing changes) when no shell in the stack has such a tab.
   */
  showTab(route: AppRoute, { restart = false }: { restart?: boolean } = {}): boolean {
    for (let i = this.slots.length - 1; i >= 0; i--) {
      const entry = this.slots[i]?.entry;
      const shell = entry && this.tabShells.get(entry.key);
      const index = shell?.tabIndexOf(route.name) ?? -1;
      if (!entry || !shell || index < 0) continue;
      this.popUntil((r) => r === entry.route);
      if (restart) shell.restartTab(index, route);
      shell.setActiveIndex(index);
      return true;
    }
    return false;
  }

  /** The route that `path` opens: the first table entry whose path matches decides, even when it cannot open. */
  routeForPath(path: string): AppRoute | null {
    for (const { matchers } of this.table.values()) {
      for (const { config, path: pattern } of matchers) {
        const match = matchPath(pattern, path);
        if (match) return config.fromPath?.(match.params, match.query) ?? null;
      }
    }
    return null;
  }

  /** The route a path from outside the app (a link, a notification) may open; a plain stack opens none. */
  openFromOutside(_path: string): AppRoute | null {
    return null;
  }

  /** Pushes the route that `path` opens; null when none does. */
  navigateNamed(path: string): Promise<unknown> | null {
    const route = this.routeForPath(path);
    if (!route) return this.parent ? this.parent.navigateNamed(path) : null;
    return this.push(route);
  }

  /** Shows a dialog above the top page of the root stack; settles with the value it is closed with. */
  showDialog<T>(render: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.root.pushOverlay(new DialogRoute<T>(), "dialog", render, options);
  }

  showModalBottomSheet<T>(render: DialogBuilder<T>, options: BottomSheetOptions = {}): Promise<T | undefined> {
    return this.root.pushOverlay(new ModalBottomSheetRoute<T>(), "bottomSheet", render, options);
  }

  /**
   * The system back action, called on the root stack: a tab shell on top takes it first, then the top
   * entry's guards decide. False when there was nothing to pop (the app may then close).
   */
  async handleBack(): Promise<boolean> {
    const top = this.slots.at(-1);
    if (!top) return false;
    const nested = this.nestedBack.get(top.entry.key);
    if (nested && (await nested())) return true;
    return this.maybePopHere();
  }

  /** Adds a guard to the entry; `useWillPop` calls this. */
  addWillPop(entryKey: string, callback: WillPopCallback): () => void {
    const guards = this.willPop.get(entryKey) ?? new Set();
    guards.add(callback);
    this.willPop.set(entryKey, guards);
    return () => {
      guards.delete(callback);
    };
  }

  /** Lets a tab shell shown by the entry take back first; `TabsView` calls this. */
  setNestedBackHandler(entryKey: string, handler: () => Promise<boolean>): () => void {
    this.nestedBack.set(entryKey, handler);
    return () => {
      if (this.nestedBack.get(entryKey) === handler) this.nestedBack.delete(entryKey);
    };
  }

  private async maybePopHere(value?: unknown): Promise<boolean> {
    const top = this.slots.at(-1);
    if (!top) return false;
    for (const guard of [...(this.willPop.get(top.entry.key) ?? [])]) {
      if (!(await guard())) return true;
    }
    // The stack may have changed while a guard asked (its own dialog): never pop another entry.
    if (this.slots.at(-1) !== top) return true;
    if (!this.canPop()) return false;
    this.commit(this.slots.slice(0, -1), top, value);
    return true;
  }

  private keptUntil(predicate: (route: AppRoute) => boolean, minimum: number): number {
    let keep = this.slots.length;
    while (keep > minimum) {
      const below = this.slots[keep - 1];
      if (!below || predicate(below.entry.route)) break;
      keep--;
    }
    return keep;
  }

  private pushOverlay<T>(
    route: AppRoute<undefined, T>,
    kind: OverlayKind,
    render: DialogBuilder<T>,
    options: BottomSheetOptions,
  ): Promise<T | undefined> {
    // The screens that ask are about to go with the exclusive dialog: their answer never comes.
    if (this.slots.some((s) => isOverlayEntry(s.entry) && s.entry.exclusive)) return new Promise(() => undefined);
    const key = nextId("route");
    const { promise, settle } = deferred<T | undefined>();
    const close = (value?: T) => this.remove(key, value);
    const entry: OverlayEntry = {
      key,
      route,
      kind,
      build: () => render(close),
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      backgroundColor: options.backgroundColor,
      exclusive: options.exclusive ?? false,
    };
    this.commit([...this.slots, { entry, settle }]);
    return promise;
  }

  private remove(key: string, value: unknown): void {
    const slot = this.slots.find((s) => s.entry.key === key);
    if (slot)
      this.commit(
        this.slots.filter((s) => s !== slot),
        slot,
        value,
      );
  }

  private ownerOf(route: AppRoute): StackRouter {
    if (this.table.has(route.name)) return this;
    if (this.parent) return this.parent.ownerOf(route);
    if (this.awaitsRoutes()) return this;
    throw new Error(`No route named "${route.name}" in the route table`);
  }

  private pageSlot<T>(route: AppRoute<unknown, T>): { slot: Slot; promise: Promise<T | undefined> } {
    const resolved = this.table.get(route.name);
    if (!resolved) throw new Error(`No route named "${route.name}" in the route table`);
    const { config, path } = resolved;
    const { promise, settle } = deferred<T | undefined>();
    const entry: PageEntry = {
      key: nextId("route"),
      route,
      kind: config.kind,
      location: path === undefined ? null : buildPath(path, route.pathParams),
      build: () => config.builder(route),
    };
    return { slot: { entry, settle }, promise };
  }

  private commit(next: readonly Slot[], popped?: Slot, value?: unknown): void {
    const removed = this.slots.filter((s) => !next.includes(s));
    this.slots = next;
    this.entries = next.map((s) => s.entry);
    for (const slot of removed) {
      this.willPop.delete(slot.entry.key);
      this.nestedBack.delete(slot.entry.key);
    }
    for (const listener of [...this.listeners]) listener();
    for (const slot of removed) slot.settle(slot === popped ? value : undefined);
  }
}
