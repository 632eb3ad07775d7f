import { useRouter } from "@core/navigation";
import { AppBarTab, Spinner } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import type { ReactNode } from "react";
import styles from "./page_parts.module.css";

/** A white page under a centred title with the back arrow; its body scrolls unless told otherwise. */
export function TitledPage({
  title,
  actions,
  scroll = true,
  children,
}: {
  title: string;
  actions?: readonly ReactNode[];
  scroll?: boolean;
  children: ReactNode;
}) {
  const router = useRouter();
  return (
    <div className={styles.screen}>
      <AppBarTab
        title={title}
        centerTitle
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={() => void router.maybePop()}
        actions={actions}
      />
      <div className={scroll ? styles.scroll : styles.body}>{children}</div>
    </div>
  );
}

/** The centred progress indicator of content still loading. */
export function PageSpinner() {
  return (
    <div className={styles.spinner}>
      <Spinner size={36} color="var(--color-primary)" stroke={4} />
    </div>
  );
}

/**
 * Loaded content once there is some; before that the failure of the last request with a way to ask
 * again, or the placeholder (the spinner when none is given) while the request runs.
 */
export function LoadedOr<T>({
  value,
  failure,
  onRetry,
  placeholder = <PageSpinner />,
  children,
}: {
  value: T | null;
  failure: string | undefined;
  onRetry: () => void;
  placeholder?: ReactNode;
  children: (value: T) => ReactNode;
}) {
  if (value !== null) return children(value);
  if (failure !== undefined) return <LoadFailedView message={failure} onRetry={onRetry} />;
  return placeholder;
}
