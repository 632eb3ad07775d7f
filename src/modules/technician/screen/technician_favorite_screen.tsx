/*
 * Shows the customer's favourites and lets a heart tap remove one. On mount the screen asks its
 * bloc for the list, and a listener turns each bloc state into local React state. A removal runs
 * from the tap through the bloc's loading state, which opens the notice and its timer, to a loaded
 * or error state that ends it. Refs carry what the listener, the timer and the tap handler must
 * read at once, while React state holds what is drawn.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { showDialog, useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import {
  FetchFavoriteTechnicianData,
  SaveFavoriteTechnician,
  SaveFavoriteTechnicianError,
  SaveFavoriteTechnicianLoaded,
  SaveFavoriteTechnicianLoading,
  TechnicianBloc,
  TechnicianFavoriteError,
  TechnicianFavoriteLoaded,
} from "@modules/technician/bloc/technician_bloc";
import type { WorkNoModel } from "@modules/technician/models/technician_models";
import { debugPrint } from "@platform/debug_log";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab, Spinner } from "@widgets/atoms/buttons";
import { ProgressOverlay, RoundedDialog } from "@widgets/organisms/dialogs";
import { TechnicianCard } from "@widgets/organisms/technician_cards";
import { useEffect, useRef, useState } from "react";
import styles from "./technician_favorite_screen.module.css";

export const FAVORITE_TITLE = "พนักงานคนโปรด";
export const NO_FAVORITE_TEXT = "ไม่มีช่างคนโปรด";
/** How long the unlike notice stays. */
export const UNLIKE_NOTICE_MS = 3000;

/** The route's page: the screen with its technician bloc, closed with it. */
export function TechnicianFavoriteRouteWrapper() {
  return (
    <BlocProvider type={TechnicianBloc} create={() => new TechnicianBloc()}>
      <TechnicianFavoriteScreen />
    </BlocProvider>
  );
}

/** The unlike notice: no button, closed by the caller. */
export function showUnlikeDialog(register: (close: () => void) => void): Promise<void> {
  // The promise comes from the dialog itself; the listener below ignores it and relies on the
  // registered close function instead.
  return showDialog<void>(
    (close) => {
      // The close function exists only inside the builder, so it is handed out from here. A caller
      // has none until the dialog has been built.
      register(() => close());
      return (
        <RoundedDialog
          width={100}
          backgroundColor="rgb(255 255 255 / 90%)"
          borderRadius={0}
          bodyPadding="20px 16px"
          bodyWidget={[
            <div key="unlike" className={styles.notice}>
              <AssetImage path="assets/icons/30px/unlike@3x.png" width={30} height={30} />
              <strong>เลิกถูกใจ</strong>
            </div>,
          ]}
        />
      );
    },
    { barrierDismissible: false },
  );
}

/**
 * The customer's favourite technicians; a heart tap removes one after a short unlike notice. The list
 * changes here only; it is not loaded again.
 */
export function TechnicianFavoriteScreen() {
  const router = useRouter();
  const bloc = useProvidedBloc(TechnicianBloc);
  // Undefined means no answer yet and shows the spinner; an empty array means an answer without
  // favourites and shows the empty text.
  const [list, setList] = useState<readonly WorkNoModel[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  /** The technician whose removal is under way; further hearts wait until it has ended. */
  const removing = useRef<WorkNoModel | undefined>(undefined);
  // A ref, because the timer reads it three seconds after it was set up. A state value would be
  // the one captured when the listener ran, not the current one.
  const saving = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is the same object for the screen's whole life, so the cleanup also sees timers
    // added after this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    // Without a signed-in user the request still goes out, with an empty customer number.
    bloc.add(new FetchFavoriteTechnicianData(getCurrentUser()?.lmCustomerNo ?? ""));
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    debugPrint(state.constructor.name);
    if (state instanceof TechnicianFavoriteLoaded) {
      setList(state.favoriteWorkersListModel.favourites);
    } else if (state instanceof TechnicianFavoriteError) {
      // A failed load is drawn exactly like an empty list, with no error message.
      setFailed(true);
    } else if (state instanceof SaveFavoriteTechnicianLoading) {
      saving.current = true;
      let closeNotice: (() => void) | undefined;
      void showUnlikeDialog((close) => {
        closeNotice = close;
      });
      // Decides at three seconds whether the loading overlay is needed. If the answer takes 1 s,
      // the notice simply closes at 3 s; if it takes 5 s, the notice closes at 3 s and the overlay
      // covers the remaining 2 s.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // Optional, since the variable stays undefined until the dialog's builder has registered
        // its close function.
        closeNotice?.();
        if (saving.current) setLoading(true);
      }, UNLIKE_NOTICE_MS);
      timers.current.add(timer);
    } else if (state instanceof SaveFavoriteTechnicianLoaded) {
      saving.current = false;
      setLoading(false);
      const gone = removing.current;
      removing.current = undefined;
      // Removes by object identity, so another row with the same or a missing work number stays.
      // The updater form works on the latest list, and the optional call leaves an unloaded list
      // undefined.
      if (gone) setList((current) => current?.filter((w) => w !== gone));
    } else if (state instanceof SaveFavoriteTechnicianError) {
      // The list is left as it was and nothing is shown to the customer. Clearing the ref lets
      // hearts work again.
      saving.current = false;
      setLoading(false);
      removing.current = undefined;
    }
  });

  const unlike = (worker: WorkNoModel) => {
    // The ref changes immediately, so a second tap is turned away even before the bloc reports
    // loading or the screen redraws.
    if (removing.current) return;
    removing.current = worker;
    // The last argument false asks for removal. The row leaves the list only when the bloc reports
    // the save as loaded.
    bloc.add(new SaveFavoriteTechnician(worker.workNo ?? "", getCurrentUser()?.lmCustomerNo ?? "", false));
  };

  // Checked before the spinner: after a failed load the list is still undefined and would
  // otherwise spin forever.
  const empty = failed || (list !== undefined && list.length === 0);
  return (
    <div className={styles.screen}>
      <AppBarTab
        title={FAVORITE_TITLE}
        backgroundColor="#ffffff"
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={() => router.pop()}
      />
      {empty ? (
        <div className={styles.centre}>
          <strong className={styles.empty}>{NO_FAVORITE_TEXT}</strong>
        </div>
      ) : list === undefined ? (
        <div className={styles.centre}>
          <Spinner size={32} color="var(--color-primary)" />
        </div>
      ) : (
        <div className={styles.page}>
          <h2 className={styles.headline}>{FAVORITE_TITLE}</h2>
          <ul className={styles.list}>
            {list.map((worker, i) => (
              <li key={worker.workNo ?? `row-${i}`}>
                <TechnicianCard
                  technician={{
                    Descr: worker.descr,
                    Rating: worker.rating,
                    TotalQueueAns: worker.totalQueueAns,
                    WorkerPicture: worker.workerPicture,
                  }}
                  heartLabel={`เลิกถูกใจ ${worker.descr ?? ""}`.trim()}
                  onTap={() => unlike(worker)}
                />
              </li>
            ))}
          </ul>
        </div>
      )}
      <ProgressOverlay shown={loading} kind="animation" />
    </div>
  );
}
