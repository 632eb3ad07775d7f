/*
 * Tells the user that an answer cannot be booked and offers two ways on: the chat tab of the
 * notification screen, or a phone call. Both buttons close the dialog before they act.
 */
import { getRootRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import { AssetImage } from "@widgets/assets/asset_image";
import { CALL_CENTRE_NUMBER, DialogText, showRoundedDialog } from "@widgets/organisms/dialogs";

export const UNAVAILABLE_TITLE = "ขออภัยครับ";
export const UNAVAILABLE_TEXT =
  "เพื่อให้บริการที่ถูกต้อง จำเป็นต้องมีรายละเอียดเพิ่มเติม กรุณาติดต่อเจ้าหน้าที่ Live chat หรือ Call center 5817";

/** The answer cannot be booked in the app: chat or the call centre. A tap outside closes it. */
export function showUnavailableDialog(): void {
  void showRoundedDialog(
    (close) => ({
      title: UNAVAILABLE_TITLE,
      bodyWidget: [<DialogText key="body">{UNAVAILABLE_TEXT}</DialogText>],
      button1Widget: <AssetImage path="assets/icons/30px/chat2@3x.png" width={30} height={30} />,
      button1action: () => {
        close();
        // This is a plain function rather than a component, so it cannot call the `useRouter` hook
        // and takes the root router instead.
        void getRootRouter().push(new NotificationRoute({ initialTab: NotificationTab.chat }));
      },
      button2Widget: <AssetImage path="assets/icons/30px/call@3x.png" width={30} height={30} />,
      button2action: () => {
        close();
        // A launch that fails is only logged; without the catch it would be an unhandled
        // rejection. The dialog is already closed by then.
        launchUrl(`tel:${CALL_CENTRE_NUMBER}`).catch((error: unknown) =>
          debugPrint(`launchUrl error: ${String(error)}`),
        );
      },
    }),
    { barrierDismissible: true },
  );
}
