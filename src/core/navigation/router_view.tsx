import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { useStack } from "./hooks";
import { registerRootRouter } from "./root_router";
import type { EntryKind } from "./route";
import { RouteActiveContext, type RouteScope, RouteScopeContext } from "./route_scope";
import styles from "./router_view.module.css";
import { isOverlayEntry, type StackEntry, type StackRouter } from "./stack_router";

export const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(" ");

const enterClass: Record<EntryKind, string | undefined> = {
  page: styles.enterPage,
  fadeIn: styles.enterFadeIn,
  fullscreenDialog: styles.enterFullscreenDialog,
  dialog: styles.enterDialog,
  bottomSheet: styles.enterSheet,
};

/** Provides the app's root router to the tree and to `showDialog` callers. */
export function RouterProvider({ router, children }: { router: StackRouter; children?: ReactNode }) {
  // A layout effect runs before the pages' own effects, which may already open a dialog.
  useLayoutEffect(() => registerRootRouter(router), [router]);
  const scope = useMemo<RouteScope>(() => ({ router, entry: null }), [router]);
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>;
}

export interface RouterViewProps {
  /** Defaults to the provider's router. */
  readonly router?: StackRouter | undefined;
  /** Shown while a lazy page loads. */
  readonly fallback?: ReactNode;
}

/**
 * Renders every entry of the stack, so a covered page keeps its state. Only the top page and the
 * dialogs above it are visible, and only the top entry takes input.
 */
export function RouterView({ router: given, fallback = null }: RouterViewProps) {
  const scope = useContext(RouteScopeContext);
  const router = given ?? scope?.router;
  if (!router) throw new Error("RouterView needs a router or a RouterProvider above it");
  const latest = useStack(router);
  const stack = useDrawnStack(latest);
  const active = useContext(RouteActiveContext);
  // Pages already there when the view appears do not animate in.
  const [firstKeys] = useState(() => new Set(router.stack.map((entry) => entry.key)));
  let topPage = -1;
  stack.forEach((entry, i) => {
    if (!isOverlayEntry(entry)) topPage = i;
  });
  const topKey = stack.at(-1)?.key;
  // The entry a dialog has just covered is marked inert a frame later, after the dialog's own frame: restyling a
  // whole page inert inside the tap would hold that frame back. The dialog's barrier takes the taps meanwhile.
  const inertBelow = useDeferredValue(topKey);
  // The shield below stops taps only; Enter and Space on a control of the page below are stopped here meanwhile.
  const holdKeys = stack !== latest ? stopActivation : undefined;
  return (
    <div className={styles.stack} onKeyDownCapture={holdKeys} onKeyUpCapture={holdKeys}>
      {stack.map((entry, i) => (
        <Layer
          key={entry.key}
          router={router}
          entry={entry}
          top={i === stack.length - 1}
          inert={entry.key !== topKey && entry.key !== inertBelow}
          active={active && i === stack.length - 1}
          covered={i < topPage}
          animate={!firstKeys.has(entry.key)}
          fallback={fallback}
        />
      ))}
      {/* Until the page that moved is drawn, taps land on nothing: marking the page below inert at once would
          restyle the whole of it inside the tap's own frame. */}
      {stack !== latest && <div className={styles.shield} data-testid="drawing-shield" />}
    </div>
  );
}

function stopActivation(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  event.stopPropagation();
}

/**
 * The longest a pushed or popped page waits for its transition before it is drawn at once. Long enough for a
 * full screen drawn in slices on a slow phone, so the bound does not throw that work away and draw it again.
 */
export const DRAWN_WITHIN_MS = 500;

/**
 * Whether a change of the stack is drawn after the tap: one page pushed on top, or the top page popped. Dialogs,
 * replaced pages and several steps at once are drawn with the tap, as the screens that open them expect.
 */
export function isDrawnLater(drawn: readonly StackEntry[], next: readonly StackEntry[]): boolean {
  const [shorter, longer] = next.length > drawn.length ? [drawn, next] : [next, drawn];
  const moved = longer.at(-1);
  if (longer.length !== shorter.length + 1 || shorter.length === 0 || !moved || isOverlayEntry(moved)) return false;
  return shorter.every((entry, i) => entry === longer[i]);
}

/**
 * The stack as drawn. A page pushed or popped is drawn in a transition, after the tap that moved it has been
 * answered (its frame painted), in slices that leave the page responsive; a transition that other work keeps
 * setting back is drawn at once after DRAWN_WITHIN_MS. Every other change (a dialog, a page replaced, several
 * steps at once) is drawn at once, with any step still pending.
 */
function useDrawnStack(latest: readonly StackEntry[]): readonly StackEntry[] {
  const [drawn, setDrawn] = useState(latest);
  const deferred = drawn !== latest && isDrawnLater(drawn, latest);
  if (drawn !== latest && !deferred) setDrawn(latest);
  useEffect(() => {
    if (!deferred) return;
    startTransition(() => setDrawn(latest));
    const bound = setTimeout(() => setDrawn(latest), DRAWN_WITHIN_MS);
    return () => clearTimeout(bound);
  }, [deferred, latest]);
  return deferred ? drawn : latest;
}

interface LayerProps {
  readonly router: StackRouter;
  readonly entry: StackEntry;
  readonly top: boolean;
  readonly inert: boolean;
  readonly active: boolean;
  readonly covered: boolean;
  readonly animate: boolean;
  readonly fallback: ReactNode;
}

/**
 * Focus, Tab, Escape and the name of a dialog or sheet (dialog_focus.ts), loaded with the first one that opens. A ref
 * callback: what it returns runs when the dialog goes.
 */
function dialogBehaviour(dialog: HTMLDivElement): () => void {
  const opener = document.activeElement;
  let open = true;
  let detach: (() => void) | undefined;
  import("./dialog_focus").then(
    ({ attachDialog }) => {
      if (open) detach = attachDialog(dialog, opener);
    },
    // Without it the dialog still works by touch.
    () => undefined,
  );
  return () => {
    open = false;
    detach?.();
  };
}

const Layer = memo(function Layer({ router, entry, top, inert, active, covered, animate, fallback }: LayerProps) {
  const scope = useMemo<RouteScope>(() => ({ router, entry }), [router, entry]);
  const content = useMemo(() => entry.build(), [entry]);
  const body = (
    <RouteScopeContext.Provider value={scope}>
      <RouteActiveContext.Provider value={active}>
        <Suspense fallback={fallback}>{content}</Suspense>
      </RouteActiveContext.Provider>
    </RouteScopeContext.Provider>
  );
  const common = {
    "data-route": entry.route.name,
    inert,
    "aria-hidden": covered || undefined,
  };

  if (!isOverlayEntry(entry)) {
    return (
      <div
        className={cx(styles.layer, styles.page, animate && enterClass[entry.kind], covered && styles.covered)}
        {...common}
      >
        {body}
      </div>
    );
  }

  const sheet = entry.kind === "bottomSheet";
  const dismiss = top && entry.barrierDismissible ? () => void router.maybePop() : undefined;
  return (
    <div
      className={cx(styles.layer, sheet ? styles.sheetOverlay : styles.dialogOverlay, covered && styles.covered)}
      {...common}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; Escape closes dialogs from the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={cx(styles.barrier, animate && styles.enterBarrier)}
        style={entry.barrierColor === undefined ? undefined : { background: entry.barrierColor }}
        onClick={dismiss}
        data-closes={dismiss && ""}
        data-testid="dialog-barrier"
      />
      <div
        ref={dialogBehaviour}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className={cx(sheet ? styles.sheet : styles.dialog, animate && enterClass[entry.kind])}
        style={sheet && entry.backgroundColor !== undefined ? { background: entry.backgroundColor } : undefined}
      >
        {body}
      </div>
    </div>
  );
});
