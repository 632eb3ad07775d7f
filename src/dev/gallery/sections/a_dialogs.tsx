/*
 * Shows the dialogs in two ways. Tables of props are mapped to dialogs drawn in place, inside a
 * scope whose close does nothing, so their states can be compared side by side. The buttons at the
 * end call the show functions instead, which exercises the real opening and closing. A new state
 * normally needs just one more row in a table.
 */
import { defaultPrivacyNotice } from "@utils/constants";
import { FilledButton } from "@widgets/atoms/buttons";
import {
  DialogMessage,
  type DialogMessageProps,
  DialogScope,
  DialogText,
  PopupBanner,
  PrivacyNoticeModal,
  RoundedDialog,
  type RoundedDialogProps,
  showDialogMessage,
  showErrorDialog,
  showPopupBanner,
  showRoundedDialog,
  showSignUpErrorDialog,
  signUpErrorDialog,
} from "@widgets/organisms/dialogs";
import type { ReactNode } from "react";

/**
 * The gallery page reads this export by name, for the section's heading and for its link in the
 * index.
 */
export const title = "A · Dialogs, popup banner, privacy notice";

/**
 * Stands in wherever a callback is required but the preview must not react: the scope's close, the
 * notice's accept and the action given to the sign-up error props.
 */
const noop = () => {};

/** A dialog drawn in place over a stand-in barrier, so the page shows every state at once. */
function Shown({ label, children }: { label: string; children: ReactNode }) {
  // The dialog here is an ordinary child of the page and was never pushed on a router, so there is
  // nothing for a close to pop. The do-nothing close keeps it in view whichever button is pressed.
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 11, color: "#9e9e9e", marginBottom: 4 }}>{label}</div>
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          padding: "16px 0",
          background: "rgba(0, 0, 0, 0.54)",
          borderRadius: 8,
        }}
      >
        <DialogScope close={noop}>{children}</DialogScope>
      </div>
    </div>
  );
}

/**
 * Each row is a label and the props spread into RoundedDialog. The label is also the React key, so
 * it must be unique within this table. Body widgets are elements in an array and therefore carry
 * keys of their own. The last two rows take their props from signUpErrorDialog, which runs as this
 * module loads, before anything is rendered.
 */
const ROUNDED: [string, RoundedDialogProps][] = [
  [
    "error, one button",
    {
      title: "เกิดข้อผิดพลาด",
      bodyWidget: [<DialogText key="b">ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง</DialogText>],
      button1title: "ตกลง",
      button1titleFontWeight: 700,
    },
  ],
  [
    "confirmation, two buttons",
    {
      icon: "assets/icons/60px/error@3x.png",
      title: "ต้องการลบที่อยู่นี้หรือไม่",
      button1title: "ยกเลิก",
      button2title: "ลบ",
      button2titleFontWeight: 700,
    },
  ],
  ["only the second button", { title: "บันทึกเรียบร้อยแล้ว", button2title: "ตกลง" }],
  [
    "session refused: body Unauthorized",
    {
      icon: "assets/icons/60px/error@3x.png",
      title: "Token หมดอายุ",
      bodyWidget: [<DialogText key="b">Unauthorized</DialogText>],
      button1title: "ตกลง",
    },
  ],
  [
    "short confirmation, 100 wide",
    {
      width: 100,
      backgroundColor: "rgba(255, 255, 255, 0.9)",
      bodyWidget: [<DialogText key="b">คัดลอกสำเร็จ</DialogText>],
    },
  ],
  ["sign-up error", signUpErrorDialog("Mobile number already registered", noop)],
  ["sign-up error: existing national ID", signUpErrorDialog("Thai ID or Passport already exists", noop)],
];

/**
 * Same shape as the table above, spread into DialogMessage. Labels need to be unique just within
 * this table: "error" here cannot clash with a row of the other one, since React keys each mapped
 * array separately.
 */
const MESSAGES: [string, DialogMessageProps][] = [
  ["error", { confirmText: "ตกลง", title: "Error", description: "ไม่พบข้อมูลคิวที่เลือก" }],
  [
    "two icons, two buttons",
    {
      confirmText: "ยืนยัน",
      title: "ยืนยันการยกเลิกคิว",
      description: "หากยกเลิกแล้วจะไม่สามารถกู้คืนได้",
      icon: ["assets/icons/60px/error@3x.png", "assets/icons/60px/error@3x.png"],
      otherButtonText: "ไม่ใช่ตอนนี้",
    },
  ],
  ["description Unauthorized", { confirmText: "ตกลง", title: "Error", description: "Unauthorized" }],
];

/**
 * Shared by the preview drawn in place and the button that opens the popup, so both show the same
 * banner.
 */
const BANNER = { id: 12, imagePath: "", bannerType: "banner" };

export default function Section() {
  return (
    <div>
      {ROUNDED.map(([label, props]) => (
        <Shown key={label} label={`RoundedDialog · ${label}`}>
          <RoundedDialog {...props} />
        </Shown>
      ))}
      {MESSAGES.map(([label, props]) => (
        <Shown key={label} label={`DialogMessage · ${label}`}>
          <DialogMessage {...props} />
        </Shown>
      ))}
      <Shown label="PrivacyNoticeModal · built-in notice">
        <PrivacyNoticeModal onAccept={noop} settingsStore={{ privacyNotice: defaultPrivacyNotice }} />
      </Shown>
      <div style={{ fontSize: 11, color: "#9e9e9e", marginBottom: 4 }}>PopupBanner · image cannot load</div>
      {/* Full-bleed, as the popup covers the whole screen. */}
      <div style={{ height: 520, margin: "0 -16px 16px", overflow: "hidden", background: "rgba(0, 0, 0, 0.2)" }}>
        <DialogScope close={noop}>
          <PopupBanner banner={BANNER} />
        </DialogScope>
      </div>
      <div style={{ display: "grid", gap: 8 }}>
        <FilledButton
          text="เปิด DialogMessage"
          onPressed={() => void showDialogMessage({ confirmText: "ตกลง", title: "บันทึกสำเร็จ", otherButtonText: "ปิด" })}
        />
        <FilledButton text="เปิด showErrorDialog" onPressed={() => void showErrorDialog("เกิดข้อผิดพลาดบางอย่าง")} />
        <FilledButton
          text="เปิด RoundedDialog"
          onPressed={() =>
            void showRoundedDialog((close) => ({
              title: "เกิดข้อผิดพลาด",
              button1title: "ปิด",
              // The dialog's props come from a function because this action needs the close
              // handle, which exists once showRoundedDialog supplies it. The wrapper calls it with
              // no arguments, so nothing the button might pass reaches close.
              button1action: () => close(),
            }))
          }
        />
        <FilledButton text="เปิด sign-up error" onPressed={() => showSignUpErrorDialog("Member creation failed")} />
        <FilledButton text="เปิด PopupBanner" onPressed={() => void showPopupBanner(BANNER)} />
      </div>
    </div>
  );
}
