/*
 * Shows the member's last service from a queue kept in the preferences. The stored text is read on
 * mount; its worker id then triggers a technician request through TechnicianBloc, and the second
 * line appears once that bloc's state is loaded. The date doesn't wait for the technician.
 */
import { useBlocState, useProvidedBloc } from "@core/bloc";
import { FetchTechnicianDetailData, TechnicianBloc, TechnicianDetailLoaded } from "@modules/technician";
import { debugPrint } from "@platform/debug_log";
import { preferences } from "@platform/preferences";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { dateTimeParse } from "@utils/date_helpers";
import { displayCartDateFormat } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { imageUrl } from "@widgets/atoms/buttons";
import { useEffect, useState } from "react";
import styles from "./service_remainder.module.css";

/** The last repurchased queue, stored by the home page; the empty text when there is none. */
export const SERVICE_REMAINDER_KEY = "@key/service.remainder";

/** The stored queue, or none for an empty or unreadable text. */
export async function readServiceRemainder(): Promise<QueueDetailModel | undefined> {
  // A key that was never written is treated like the empty text.
  const text = (await preferences.getString(SERVICE_REMAINDER_KEY)) ?? "";
  if (text === "") return undefined;
  // Covers both the parsing and the model's conversion, so a broken entry is logged and hides the
  // strip instead of failing the cart.
  try {
    return QueueDetailModel.fromJson(JSON.parse(text));
  } catch (error) {
    debugPrint(`service reminder: ${String(error)}`);
    return undefined;
  }
}

/**
 * Falls back to the placeholder icon in three cases: no picture, no usable URL for it, or an image
 * that failed to load.
 */
function WorkerPicture({ picture }: { picture: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const url = picture ? imageUrl(picture) : null;
  if (failed || url === null) {
    return <AssetImage path="assets/icons/20px/picture@3x.png" width={24} height={24} />;
  }
  return (
    <img className={styles.picture} src={url} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
  );
}

/** The strip that reminds the customer of their last service: its date and, when known, the technician. */
export function ServiceRemainder() {
  const technicians = useProvidedBloc(TechnicianBloc);
  const technician = useBlocState(technicians);
  const [queue, setQueue] = useState<QueueDetailModel | undefined>();

  useEffect(() => {
    // The read may finish after the strip has been unmounted, for instance when the cart's version
    // changes; its result is then dropped.
    let live = true;
    void readServiceRemainder().then((read) => {
      if (live) setQueue(read);
    });
    return () => {
      live = false;
    };
  }, []);

  // Runs first with no queue and does nothing; once the queue is set, it asks for the technician
  // only if there is a worker id.
  useEffect(() => {
    if (queue?.workerId) technicians.add(new FetchTechnicianDetailData(queue.workerId));
  }, [queue, technicians]);

  // The date is required: without it the technician isn't shown either. The return has to stay
  // below the hooks, which must run on every render.
  if (!queue?.qDate) return null;
  // "05/11/2026" becomes "5 พ.ย. 69", with the weekday switched off.
  const date = displayCartDateFormat(dateTimeParse(queue.qDate), { isHaveWeekDay: false });
  return (
    <div data-testid="service-remainder">
      <div className={styles.strip}>
        <AssetImage path="assets/icons/20px/service-remainder@3x.png" width={20} height={20} />
        <span>{`ใช้บริการครั้งล่าสุด: วันที่ ${date}`}</span>
      </div>
      {technician instanceof TechnicianDetailLoaded && (
        <div className={styles.strip}>
          <WorkerPicture picture={technician.workerDetailModel.workerPic} />
          <span>{`บริการโดย: ช่าง${technician.workerDetailModel.workerName ?? ""}`}</span>
        </div>
      )}
    </div>
  );
}
