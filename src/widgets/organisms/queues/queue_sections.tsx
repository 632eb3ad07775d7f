/*
 * Draws two horizontal strips of cards, waiting visits and used services, from lists the caller
 * holds. An empty list hides its section, a reload flag swaps the cards for three placeholders,
 * and otherwise each card hands its own queue back through the handlers. A click on the reload
 * icon calls the caller and starts an endless turn; the caller must then change `settled` when the
 * answer comes, which ends the turn and scrolls the strip back to its start. The refs behind the
 * animation and the strip are the only state kept here.
 */
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { QueueSuccessCard, QueueWaitingCard } from "@widgets/molecules/queues";
import { TitleHeaderView } from "@widgets/organisms/layouts";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { useEffect, useRef } from "react";
import styles from "./queue_sections.module.css";

/**
 * Milliseconds for one turn; the closing part of a turn is timed from it too, so the speed does
 * not jump.
 */
const TURN_MS = 1000;

/** The reload icon's turning: one turn a second until told to stop, then it completes its turn. */
function useTurning(settled: number) {
  const icon = useRef<HTMLSpanElement | null>(null);
  // The endless turn in progress, or null. The closing turn is not kept here, as it ends by
  // itself.
  const turning = useRef<Animation | null>(null);
  // Starts at the current count, so mounting is not mistaken for an answer.
  const seen = useRef(settled);

  const start = () => {
    const node = icon.current;
    // Where elements have no `animate`, as in jsdom, the icon just stays still.
    if (!node || typeof node.animate !== "function") return;
    // Without this a second click would overwrite the ref while the first endless turn went on,
    // with nothing left to stop it.
    turning.current?.cancel();
    turning.current = node.animate([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], {
      duration: TURN_MS,
      iterations: Number.POSITIVE_INFINITY,
    });
  };

  useEffect(() => {
    if (settled === seen.current) return;
    seen.current = settled;
    const running = turning.current;
    const node = icon.current;
    if (!running || !node) return;
    turning.current = null;
    // Position within the turn, from 0 up to but not including 1. `currentTime` runs on across
    // iterations: 2300 ms leaves 300 ms, so 0.3. The added TURN_MS brings a negative time into
    // range, and a null time counts as 0. It must be read before `cancel`, which resets it to
    // null.
    const fraction = (((Number(running.currentTime ?? 0) % TURN_MS) + TURN_MS) % TURN_MS) / TURN_MS;
    running.cancel();
    // Goes on from where the icon stood: at 0.3 the remaining 0.7 of a turn takes 700 ms.
    // Cancelling alone would snap the icon back upright.
    node.animate([{ transform: `rotate(${fraction}turn)` }, { transform: "rotate(1turn)" }], {
      duration: Math.round(TURN_MS * (1 - fraction)),
    });
  }, [settled]);

  // Reads the ref at unmount, so it stops the turn running then and not the one known at mount.
  useEffect(() => () => turning.current?.cancel(), []);
  return { icon, start, isTurning: () => turning.current !== null };
}

export interface QueueWaitingProps {
  /**
   * When empty the section is hidden, even while `reloading` is set.
   */
  readonly queues: readonly QueueDetailModel[];
  /** The section's list is being reloaded: placeholders stand in for the cards. */
  readonly reloading: boolean;
  /** Counts the answers (list or failure) of the waiting queues; a new one stops the reload icon. */
  readonly settled: number;
  /**
   * Called on each click, also during a turn. Its answer has to come back as a new `settled`.
   */
  readonly onReload: () => void;
  readonly onShowAll: () => void;
  readonly onOpenDetail: (queue: QueueDetailModel) => void;
  readonly onOpenMap: (queue: QueueDetailModel) => void;
}

/** The home page's visits still to come, in a horizontal strip; nothing at all without one. */
export function QueueWaiting({
  queues,
  reloading,
  settled,
  onReload,
  onShowAll,
  onOpenDetail,
  onOpenMap,
}: QueueWaitingProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  const turning = useTurning(settled);
  const toStart = () => strip.current?.scrollTo?.({ left: 0 });
  // A count of 0 means no answer yet, so the strip is left alone. The optional call skips the
  // scroll where elements lack `scrollTo`.
  useEffect(() => {
    if (settled > 0) strip.current?.scrollTo?.({ left: 0 });
  }, [settled]);
  // Has to stay below the hooks: React needs the same hooks at each render, and the list can go
  // from empty to filled.
  if (queues.length === 0) return null;
  return (
    <section className={styles.section} aria-label="รายการสั่งซื้อรอรับบริการ">
      <TitleHeaderView
        title="รายการสั่งซื้อรอรับบริการ"
        titleStyle={{ fontSize: 16, fontWeight: 700, color: "#f57c00" }}
        titleTrailing={
          <button
            type="button"
            className={styles.reload}
            aria-label="โหลดรายการใหม่"
            onClick={() => {
              // State changed by the caller here is applied after the click handler ends, so even
              // an immediate answer finds the turn already started.
              onReload();
              turning.start();
              toStart();
            }}
          >
            <span ref={turning.icon} className={styles.reloadIcon}>
              <AssetImage path="assets/icons/30px/refresh-1@3x.png" width={30} height={30} />
            </span>
          </button>
        }
        onTap={onShowAll}
        margin="0 16px"
      />
      <div ref={strip} className={`${styles.strip} ${reloading ? styles.still : ""}`}>
        <span className={styles.edge} />
        {reloading
          ? ["a", "b", "c"].map((k) => (
              <span key={k} className={styles.placeholder}>
                <SkeletonLine width={330} height={88} borderRadius={4} />
              </span>
            ))
          : queues.map((queue, i) => (
              <QueueWaitingCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat in a list; its place keeps it apart
                key={`${queue.qno ?? "-"}-${i}`}
                queue={queue}
                onOpenDetail={() => onOpenDetail(queue)}
                onOpenMap={() => onOpenMap(queue)}
              />
            ))}
        <span className={styles.edge} />
      </div>
    </section>
  );
}

export interface QueueSuccessProps {
  readonly queues: readonly QueueDetailModel[];
  /**
   * Three placeholders are drawn, whatever the number of queues held.
   */
  readonly reloading: boolean;
  readonly onRepurchase: (queue: QueueDetailModel) => void;
  readonly onDelete: (queue: QueueDetailModel) => void;
  readonly onShowAll: () => void;
  readonly onOpenDetail: (queue: QueueDetailModel) => void;
}

/** The home page's used services with buy-again and remove; nothing at all without one. */
export function QueueSuccess({
  queues,
  reloading,
  onRepurchase,
  onDelete,
  onShowAll,
  onOpenDetail,
}: QueueSuccessProps) {
  // Tested before `reloading`, so reloading an empty list shows no placeholders.
  if (queues.length === 0) return null;
  return (
    <section className={styles.section} aria-label="รายการที่เคยใช้">
      <TitleHeaderView
        title="รายการที่เคยใช้"
        titleStyle={{ fontSize: 16, fontWeight: 700, color: "#858585" }}
        onTap={onShowAll}
        margin="0 16px"
      />
      <div className={`${styles.strip} ${reloading ? styles.still : ""}`}>
        <span className={styles.edge} />
        {reloading
          ? ["a", "b", "c"].map((k) => (
              <span key={k} className={styles.placeholder}>
                <SkeletonLine width={176} height={112} borderRadius={4} />
              </span>
            ))
          : queues.map((queue, i) => (
              <QueueSuccessCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat in a list; its place keeps it apart
                key={`${queue.qno ?? "-"}-${i}`}
                queue={queue}
                onRepurchase={() => onRepurchase(queue)}
                onDelete={() => onDelete(queue)}
                onOpenDetail={() => onOpenDetail(queue)}
              />
            ))}
        <span className={styles.edge} />
      </div>
    </section>
  );
}

export interface QueueBlockProps {
  readonly waitingQueues: readonly QueueDetailModel[];
  readonly successQueues: readonly QueueDetailModel[];
  readonly waitingReloading: boolean;
  /**
   * Has to change with each answer, failures included, or the reload icon keeps turning.
   */
  readonly waitingSettled: number;
  readonly successReloading: boolean;
  readonly onReloadWaiting: () => void;
  readonly onRepurchase: (queue: QueueDetailModel) => void;
  readonly onDelete: (queue: QueueDetailModel) => void;
  /** The orders tab with its waiting tab. */
  readonly onShowWaiting: () => void;
  /** The orders tab with its history tab. */
  readonly onShowHistory: () => void;
  readonly onOpenDetail: (queue: QueueDetailModel) => void;
  readonly onOpenMap: (queue: QueueDetailModel) => void;
}

/** The home page's queue block: the waiting and the used sections on a light grey ground. */
export function Queue(props: QueueBlockProps) {
  // The same emptiness test as in the sections, so the gap appears exactly when at least one of
  // them is drawn. The outer block is drawn either way.
  const any = props.waitingQueues.length > 0 || props.successQueues.length > 0;
  return (
    <div className={styles.block}>
      <QueueWaiting
        queues={props.waitingQueues}
        reloading={props.waitingReloading}
        settled={props.waitingSettled}
        onReload={props.onReloadWaiting}
        onShowAll={props.onShowWaiting}
        onOpenDetail={props.onOpenDetail}
        onOpenMap={props.onOpenMap}
      />
      <QueueSuccess
        queues={props.successQueues}
        reloading={props.successReloading}
        onRepurchase={props.onRepurchase}
        onDelete={props.onDelete}
        onShowAll={props.onShowHistory}
        onOpenDetail={props.onOpenDetail}
      />
      {any && <div className={styles.gap} data-testid="queue-block-gap" />}
    </div>
  );
}
