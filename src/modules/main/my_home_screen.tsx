import styles from "./my_home_screen.module.css";

/** Has a page but no route entry leads to it. */
export function MyHomeScreen() {
  return (
    <div className={styles.screen}>
      <p className={styles.text}>มายโฮม</p>
    </div>
  );
}
