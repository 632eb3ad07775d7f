import { showDialog, useRouter } from "@core/navigation";
import type { BookingFlow, BookingView } from "@modules/booking/bloc/booking_flow";
import { CartRoute } from "@routes/cart_routes";
import { AssetImage } from "@widgets/assets/asset_image";
import { showErrorDialog } from "@widgets/organisms/dialogs";
import { useEffect } from "react";
import styles from "./booking_outcomes.module.css";

export const UNAVAILABLE_MESSAGE = "ไม่มีคิวว่างในวันที่คุณเลือก";

function showUnavailableMessage(): () => void {
  let close: (() => void) | undefined;
  void showDialog<void>(
    (done) => {
      close = () => done();
      return (
        <div className={styles.unavailable} role="alertdialog" aria-label={UNAVAILABLE_MESSAGE}>
          <AssetImage path="assets/icons/60px/exclamationmark@3x.png" width={30} height={30} />
          <strong>{UNAVAILABLE_MESSAGE}</strong>
        </div>
      );
    },
    { barrierDismissible: false },
  );
  return () => close?.();
}

/**
 * The no-free-slot message while the flow shows it. Opened from the flow's own change rather than an effect after
 * the screen's render, so the tap on a full day draws the screen and the message in one pass.
 */
function useUnavailableMessage(flow: BookingFlow) {
  useEffect(() => {
    let shown: object | undefined;
    let close: (() => void) | undefined;
    const follow = ({ unavailable }: BookingView) => {
      if (unavailable === shown) return;
      close?.();
      shown = unavailable;
      close = unavailable ? showUnavailableMessage() : undefined;
    };
    follow(flow.state);
    const unsubscribe = flow.subscribe(follow);
    return () => {
      unsubscribe();
      close?.();
    };
  }, [flow]);
}

/** Shows the flow's errors and takes the screen where the flow says. */
export function useBookingOutcomes(flow: BookingFlow, view: BookingView) {
  const router = useRouter();
  const { error, openCart, exit } = view;
  useEffect(() => {
    if (error) void showErrorDialog(error.message);
  }, [error]);
  useEffect(() => {
    if (openCart) void router.push(new CartRoute({ isFromBooking: true, isFromEmergency: false }));
  }, [openCart, router]);
  useEffect(() => {
    if (exit) router.pop(exit.result);
  }, [exit, router]);
  useUnavailableMessage(flow);
}
