import type { AppRoute } from "./route";
import type { RouteConfig } from "./route_config";
import { StackRouter, type TabShell } from "./stack_router";

export interface TabsRouterOptions {
  /** The table of the tab routes: the shell entry's children. */
  readonly routes: readonly RouteConfig[];
  /** The first route of each tab, in tab order. */
  readonly tabs: readonly AppRoute[];
  /** The stack holding the shell: routes outside the tabs' table are pushed there, above the shell. */
  readonly parent?: StackRouter | undefined;
  readonly initialIndex?: number | undefined;
}

/** One stack per tab; every stack lives as long as the shell, whichever tab is shown. */
export class TabsRouter implements TabShell {
  readonly stacks: readonly StackRouter[];
  private index: number;
  private readonly listeners = new Set<() => void>();

  constructor({ routes, tabs, parent, initialIndex = 0 }: TabsRouterOptions) {
    if (tabs.length === 0) throw new Error("a tab shell needs at least one tab");
    this.stacks = tabs.map((tab) => new StackRouter({ routes, initial: tab, parent }));
    this.index = this.checked(initialIndex);
  }

  get activeIndex(): number {
    return this.index;
  }

  get activeStack(): StackRouter {
    const stack = this.stacks[this.index];
    if (!stack) throw new RangeError(`no tab ${this.index}`);
    return stack;
  }

  /** The tab whose stack starts with a route of that name; -1 for none. */
  tabIndexOf(routeName: string): number {
    return this.stacks.findIndex((stack) => stack.stack[0]?.route.name === routeName);
  }

  setActiveIndex(index: number): void {
    const next = this.checked(index);
    if (next === this.index) return;
    this.index = next;
    for (const listener of [...this.listeners]) listener();
  }

  restartTab(index: number, route: AppRoute): void {
    this.stacks[this.checked(index)]?.replaceAll([route]);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.index;

  /** Back inside the shown tab's stack; false when that stack has nothing to pop. */
  handleBack(): Promise<boolean> {
    return this.activeStack.handleBack();
  }

  private checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.stacks.length) {
      throw new RangeError(`tab index ${index} is out of range`);
    }
    return index;
  }
}
