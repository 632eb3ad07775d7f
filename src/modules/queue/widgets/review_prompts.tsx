/*
 * Shows the review flow's prompts as dialogs and leaves the screen when the flow asks for it.
 * useReviewPrompts watches the view's prompt and exit in two effects: the first opens the matching
 * dialog and, for the offer and the error, sends the answer back to the flow as an event; the
 * second closes the thanks notice and then navigates. The two effects share the notice's close
 * function through a ref.
 */
import { showDialog, useRouter } from "@core/navigation";
import {
  FavouriteOfferAnswered,
  type QueueReviewFlow,
  type QueueReviewView,
  ReviewErrorClosed,
} from "@modules/queue/bloc/queue_review_flow";
import { ChatRoute } from "@routes/home_routes";
import { AssetImage } from "@widgets/assets/asset_image";
import { DialogText, RoundedDialog, showRoundedDialog } from "@widgets/organisms/dialogs";
import { WorkerPhoto, workerPhotoSrc } from "@widgets/organisms/technician_cards";
import { useEffect, useRef } from "react";
import styles from "./review_prompts.module.css";

/** The thanks notice: no button, closed only by its timer. */
function showThanksDialog(register: (close: () => void) => void): Promise<void> {
  return showDialog<void>(
    (close) => {
      // The close function exists only inside this builder, so it is handed out here. The notice
      // has no button and ignores taps outside, so the caller needs this function to end it.
      register(() => close());
      return (
        <RoundedDialog
          width={100}
          backgroundColor="rgb(255 255 255 / 90%)"
          borderRadius={0}
          bodyPadding="20px 16px"
          bodyWidget={[
            <div key="thanks" className={styles.notice}>
              <AssetImage path="assets/icons/30px/review@3x.png" width={40} height={40} />
              <strong>ขอบคุณสำหรับรีวิว</strong>
            </div>,
          ]}
        />
      );
    },
    { barrierDismissible: false },
  );
}

/** The offer to add the technician to the favourites; settles with whether the customer wants it. */
function showAddFavoriteDialog(photo: string | undefined): Promise<boolean | undefined> {
  return showRoundedDialog<boolean>(
    (close) => ({
      bodyWidget: [
        <div key="photo" className={styles.offerPhoto}>
          {workerPhotoSrc(photo) ? (
            <WorkerPhoto photo={photo} size={40} borderRadius={4} />
          ) : (
            <AssetImage path="assets/icons/60px/defaultimage@3x.png" width={40} height={40} />
          )}
          <span className={styles.offerHeart}>
            <AssetImage path="assets/icons/20px/fav2-noopacity@3x.png" width={20} height={20} />
          </span>
        </div>,
        <strong key="title" className={styles.offerTitle}>
          ขอบคุณสำหรับรีวิว
        </strong>,
        <DialogText key="text">คุณต้องการเพิ่มช่างคนนี้เป็นช่างคนโปรดของคุณหรือไม่</DialogText>,
      ],
      button1title: "ไม่, ขอบคุณ",
      button1action: () => close(false),
      button2title: "ต้องการ",
      button2titleFontWeight: 700,
      button2action: () => close(true),
    }),
    { barrierDismissible: false },
  );
}

/** A failure of the review; a tap outside closes it. Settles with whether its "ปิด" closed it. */
async function showErrorDialog(message: string): Promise<boolean> {
  const closed = await showRoundedDialog<boolean>(
    (close) => ({
      title: "เกิดข้อผิดพลาด",
      bodyWidget: [<DialogText key="message">{message}</DialogText>],
      button1title: "ปิด",
      button1action: () => close(true),
    }),
    { barrierDismissible: true },
  );
  // Only the button closes with true, so a tap outside becomes false and ReviewErrorClosed gets a
  // plain boolean, not undefined.
  return closed === true;
}

/** Shows the flow's dialogs, each once, and takes the screen where the flow says. */
export function useReviewPrompts(flow: QueueReviewFlow, view: QueueReviewView, workerPic: string | undefined) {
  const router = useRouter();
  // A ref and not state: storing the function needs no render, and the exit effect reads whatever
  // was registered last.
  const closeThanks = useRef<(() => void) | undefined>(undefined);
  const { prompt, exit } = view;
  // Prompts are compared by identity, so a render with the same prompt, flow and photo opens
  // nothing new, and the flow must pass a new prompt object to have the same message shown again.
  useEffect(() => {
    if (prompt?.kind === "thanks") {
      void showThanksDialog((close) => {
        closeThanks.current = close;
      });
    } else if (prompt?.kind === "offerFavourite") {
      // An undefined answer is passed on too, so the flow hears of the offer however the dialog
      // settles.
      void showAddFavoriteDialog(workerPic).then((wanted) => flow.add(new FavouriteOfferAnswered(wanted)));
    } else if (prompt?.kind === "error") {
      void showErrorDialog(prompt.message).then((byButton) => flow.add(new ReviewErrorClosed(byButton)));
    }
  }, [flow, prompt, workerPic]);
  useEffect(() => {
    if (!exit) return;
    // The customer cannot close the notice, so it is closed before the route changes. When no
    // notice was shown the ref is undefined and the call is skipped.
    closeThanks.current?.();
    // Chat takes the place of the review screen, so going back from it does not return to the
    // review; the other exits pop and hand the result to the screen below.
    if (exit.kind === "chat") void router.replace(new ChatRoute());
    else router.pop(exit.result);
  }, [exit, router]);
}
