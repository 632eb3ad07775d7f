import styles from "./my_app.module.css";

/** The root view; its gates and routed app are filled in by the app shell. */
export function MyApp() {
  return (
    <div className={styles.frame} data-testid="app-frame">
      <h1 className={styles.title}>Fixora</h1>
      <p className={styles.subtitle}>บริการช่างถึงบ้าน ติดตั้ง ซ่อม ทำความสะอาด</p>
    </div>
  );
}
