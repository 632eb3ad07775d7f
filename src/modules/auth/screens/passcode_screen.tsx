/*
 * Collects digits from the pad in two steps, a first entry and a confirming one. The handlers read
 * the latest entry from a ref and write it back through one function, which also sets the React
 * state used for drawing. A matching confirmation stores the PIN with biometrics off and then
 * looks for enrolled biometrics; if there are some, a dialog asks about them and the outcome is
 * stored with the same PIN. The third mismatch throws both entries away. Leaving the page replaces
 * the whole page stack.
 */
import { useRouter } from "@core/navigation";
import { getAuthStore } from "@modules/auth/accessors";
import { enrolledBiometrics, FACE_ICON, FINGERPRINT_ICON } from "@modules/auth/widgets/passcode_biometric";
import { PasscodeDots, PIN_LENGTH } from "@modules/auth/widgets/passcode_dots";
import { PasscodePad } from "@modules/auth/widgets/passcode_pad";
import { type LocalAuthentication, platformBiometrics } from "@platform/biometrics";
import { AddNewLocationRoute } from "@routes/account_routes";
import { MainRoute } from "@routes/shell_routes";
import { AssetImage } from "@widgets/assets/asset_image";
import { DIALOG_CONFIRMED, DIALOG_OTHER, ERROR_ICON, showDialogMessage } from "@widgets/organisms/dialogs";
import { useEffect, useRef, useState } from "react";
import styles from "./passcode_screen.module.css";

export const KEY_LOCK_ICON = "assets/icons/44px/key-lock@3x.png";
export const SET_PASSCODE_TITLE = "ตั้งรหัสผ่าน PIN 6 หลัก\nสำหรับใช้งานครั้งต่อไป";
export const CONFIRM_PASSCODE_TITLE = "ยืนยันรหัสผ่าน PIN 6 หลัก";
export const SET_UP_BIOMETRIC_REASON = "Scan your fingerprint (or face or whatever) to authenticate";
const MAX_MISMATCHES = 3;

type Step = "first" | "confirm";

/**
 * The chosen PIN stays in first while confirm is typed, because the last digit of confirm triggers
 * the comparison of the two.
 */
interface Entry {
  readonly first: string;
  readonly confirm: string;
  readonly step: Step;
  readonly mismatches: number;
}

const START: Entry = { first: "", confirm: "", step: "first", mismatches: 0 };

/** Lets a member who has just signed in choose a 6-digit PIN, confirm it and opt into biometric unlock. */
export function PasscodeScreen({ biometrics }: { biometrics?: LocalAuthentication | undefined }) {
  const router = useRouter();
  // The lazy initialiser picks the biometric service once per mount, so a later change of the prop
  // has no effect.
  const [auth] = useState(() => biometrics ?? platformBiometrics());
  const [entry, setEntry] = useState<Entry>(START);
  // Taps can come faster than renders: the handlers read and write this copy.
  const current = useRef(entry);
  // Set while a matching PIN is being stored and the offer decided, so a retyped digit cannot start another.
  const deciding = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // React's StrictMode runs the cleanup and then the effect again in development, so the flag
    // has to be raised here and not just by its initial value.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (next: Entry) => {
    // With "1" entered, quick taps on 2 and 3 give "12" and then "123"; starting from the last
    // rendered state, the second tap would give "13".
    current.current = next;
    setEntry(next);
  };

  const goScreen = () => {
    // A missing member fails the strict comparison too and is sent to the address form.
    const member = getAuthStore().signInMember;
    if (member?.hasAddress === true) void router.pushAndRemoveAll(new MainRoute());
    else void router.pushAndRemoveAll(new AddNewLocationRoute({ isFromAuth: true }));
  };

  // The ref still holds the full confirmation here, since both pad handlers return early while
  // deciding is set.
  const storeBiometric = (enabled: boolean) => getAuthStore().setPasscode(current.current.confirm, enabled);

  const setUpBiometric = async () => {
    // A check that rejects counts as having no biometrics.
    const can = await auth.canCheckBiometrics().catch(() => false);
    if (!can) return;
    let verified = false;
    try {
      verified = await auth.authenticate(SET_UP_BIOMETRIC_REASON, {
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
    } catch {
      verified = false;
    }
    // A refusal and a thrown error both arrive here as false.
    await storeBiometric(verified);
    if (verified && mounted.current) goScreen();
  };

  const storePasscode = async (pin: string) => {
    // Raised before anything is awaited, so the very next tap already finds the pad locked.
    deciding.current = true;
    try {
      void getAuthStore().setPasscode(pin, false);
      const kinds = await enrolledBiometrics(auth);
      // The page may have gone while the enrolled kinds were read; the offer must not open over
      // another page.
      if (!mounted.current) return;
      if (kinds.length === 0) {
        await storeBiometric(false);
        if (mounted.current) goScreen();
        return;
      }
      const answer = await showDialogMessage(
        {
          confirmText: "ตกลง",
          title: "ตั้งค่า Biometry ?",
          description: "คุณต้องการตั้งค่าการใช้งาน Biometry เพื่อความสะดวกในการเข้าถึงหรือไม่",
          otherButtonText: "ข้าม",
          icon: [FACE_ICON, FINGERPRINT_ICON],
          heightIcon: 60,
          widthIcon: 60,
        },
        { barrierDismissible: false, barrierColor: "rgba(0, 0, 0, 0.2)" },
      );
      if (answer === DIALOG_OTHER) {
        await storeBiometric(false);
        if (mounted.current) goScreen();
      } else if (answer === DIALOG_CONFIRMED) {
        await setUpBiometric();
      }
    } finally {
      // Reached on the early returns and on a rejection as well; otherwise the pad would stay
      // locked.
      deciding.current = false;
    }
  };

  const tooManyMismatches = () => {
    void showDialogMessage(
      {
        confirmText: "ตกลง",
        title: "ใส่รหัส PIN ผิดเกินจำนวนครั้งที่กำหนด",
        description: "กรุณาตั้งรหัส PIN ใหม่",
        icon: [ERROR_ICON],
      },
      { barrierDismissible: false },
    ).then(() => {
      // However the dialog closed, the entries are empty: only the first entry makes sense now.
      if (mounted.current) update({ ...current.current, step: "first" });
    });
  };

  const onDigit = (digit: string) => {
    if (deciding.current) return;
    const e = current.current;
    if (e.step === "first") {
      if (e.first.length >= PIN_LENGTH) return;
      const first = e.first + digit;
      // For a six-digit PIN, "12345" plus 6 completes the entry and moves to the confirm step,
      // while "1234" plus 5 just grows it.
      update(first.length === PIN_LENGTH ? { ...e, first, confirm: "", step: "confirm" } : { ...e, first });
      return;
    }
    if (e.confirm.length >= PIN_LENGTH) return;
    const confirm = e.confirm + digit;
    if (confirm.length < PIN_LENGTH) {
      update({ ...e, confirm });
      return;
    }
    if (confirm === e.first) {
      // The full confirmation must be in the ref before storing starts, because storeBiometric
      // takes the PIN from there.
      update({ ...e, confirm });
      void storePasscode(confirm);
      return;
    }
    const mismatches = e.mismatches + 1;
    // Mismatches one and two clear the confirmation and keep the first entry; the third makes 3 <
    // 3 false and falls through to the reset.
    if (mismatches < MAX_MISMATCHES) {
      update({ ...e, confirm: "", mismatches });
      return;
    }
    // The step stays at confirm until the dialog closes, and the count restarts so that the next
    // PIN gets three attempts again.
    update({ ...e, first: "", confirm: "", mismatches: 0 });
    tooManyMismatches();
  };

  const onDelete = () => {
    if (deciding.current) return;
    const e = current.current;
    // Slicing an empty string leaves it empty, so deleting at the start of the confirm step does
    // not lead back to the first entry.
    if (e.step === "first") update({ ...e, first: e.first.slice(0, -1) });
    else update({ ...e, confirm: e.confirm.slice(0, -1) });
  };

  const typed = entry.step === "first" ? entry.first.length : entry.confirm.length;

  return (
    <div className={styles.screen}>
      <div className={styles.topRow}>
        <button
          type="button"
          className={styles.skip}
          style={entry.step === "first" ? undefined : { visibility: "hidden" }}
          onClick={goScreen}
        >
          ข้าม
        </button>
      </div>
      <AssetImage path={KEY_LOCK_ICON} width={44} height={44} />
      <h1 className={styles.title}>{entry.step === "first" ? SET_PASSCODE_TITLE : CONFIRM_PASSCODE_TITLE}</h1>
      <PasscodeDots filled={typed} borderColor="#d3d3d3" />
      <PasscodePad onDigit={onDigit} onDelete={onDelete} />
    </div>
  );
}
