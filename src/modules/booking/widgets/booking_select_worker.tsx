/*
 * Shows a favourite technician with a tick box that either chooses him or clears the choice. The
 * parent owns the choice, and the day's availability decides whether taps count, how strongly the
 * row is drawn and which closing text it gets.
 */
import type { TopWorkerModel } from "@modules/booking/models/top_worker_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { Base64Image } from "@widgets/molecules/image_pickers";
import styles from "./booking_views.module.css";

export interface BookingSelectWorkerProps {
  readonly worker: TopWorkerModel | undefined;
  /** A favourite technician is free on the chosen day. */
  readonly isAvailable: boolean;
  readonly isSelected: boolean;
  /**
   * Gets the technician when the row is ticked and undefined when the tick is taken away.
   */
  readonly onChanged: (worker: TopWorkerModel | undefined) => void;
}

/** A favourite technician's row: tick box, photo, name and whether he can come on the chosen day. */
export function BookingSelectWorker({ worker, isAvailable, isSelected, onChanged }: BookingSelectWorkerProps) {
  // Also labels the tick button, which holds nothing but an icon. Without a worker the row is
  // still drawn, with a blank name.
  const name = worker?.workName ?? "";
  return (
    <div className={styles.worker} style={{ opacity: isAvailable ? 1 : 0.5 }}>
      <button
        type="button"
        className={`${styles.tick} hit-area`}
        aria-label={name}
        aria-pressed={isSelected}
        aria-disabled={!isAvailable || undefined}
        onClick={() => {
          // The button is only marked `aria-disabled` and still receives clicks, so availability
          // has to be tested here.
          if (isAvailable) onChanged(isSelected ? undefined : worker);
        }}
      >
        <AssetImage
          path={isSelected ? "assets/icons/20px/checkbox5@3x.png" : "assets/icons/20px/checkbox1@3x.png"}
          width={18}
          height={18}
        />
      </button>
      <Base64Image
        data={worker?.workerPicture ?? ""}
        width={30}
        height={30}
        borderRadius={6}
        fallback={<AssetImage path="assets/icons/30px/profile-default@3x.png" width={30} height={30} />}
      />
      <span className={styles.workerName}>{name}</span>
      <span className={isAvailable ? styles.workerFree : styles.workerBusy}>
        {isAvailable ? "ได้ช่างคนโปรด" : "ช่างคนโปรดไม่ว่าง"}
      </span>
    </div>
  );
}
