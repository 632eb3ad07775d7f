import { showDialog, useRouter } from "@core/navigation";
import type { BookingView } from "@modules/booking/bloc/booking_flow";
import { CartRoute } from "@routes/cart_routes";
import { AssetImage } from "@widgets/assets/asset_image";
import { showErrorDialog } from "@widgets/organisms/dialogs";
import { useEffect } from "react";
import styles from "./booking_outcomes.module.css";

export const UNAVAILABLE_MESSAGE = "ไม่มีคิวว่างในวันที่คุณเลือก";

/** The no-free-slot message while the flow shows it. */
function useUnavailableMessage(shown: object | undefined) {
  useEffect(() => {
    if (!shown) return;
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
  }, [shown]);
}

/** Shows the flow's errors and takes the screen where the flow says. */
export function useBookingOutcomes(view: BookingView) {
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
  useUnavailableMessage(view.unavailable);
}
