/*
 * Shows a fixed notice and one button. The button replaces the whole navigation stack with the
 * main route instead of pushing onto it, so going back cannot lead to this page again.
 */
import { useRouter } from "@core/navigation";
import { MainRoute } from "@routes/shell_routes";
import { FilledButton } from "@widgets/atoms/buttons";
import styles from "./setup_address_screen.module.css";

/** A stand-in page that nothing opens; it leads to the main tabs. */
export function SetupAddressScreen() {
  const router = useRouter();
  const onPressed = () => void router.pushAndRemoveAll(new MainRoute());
  return (
    <div className={styles.screen}>
      <span className={styles.space} />
      <p className={styles.text}>This screen is not implemented yet</p>
      <span className={styles.space} />
      <div className={styles.button}>
        <FilledButton text="Continue To Home" onPressed={onPressed} />
      </div>
    </div>
  );
}
