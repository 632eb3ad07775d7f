/*
 * Shows a member's wallet statement in tabs, from a load that starts when the screen mounts. `ask`
 * reads the signed-in member and either settles at once on an empty statement or sends the card
 * number to the bloc. The bloc listener turns the states that come back into one `shown` value,
 * which decides what the tabs draw. A loaded statement is turned into lines, and each tab then
 * filters those lines by its own index and by the one date range all tabs share.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { getCurrentUser } from "@modules/auth";
import {
  FetchTWStatementData,
  TWStatementBloc,
  TWStatementError,
  TWStatementLoaded,
  TWStatementLoading,
} from "@modules/my_account/bloc/tw_statement_bloc";
import { GetTendwellStatementParams, TendwellCardList } from "@modules/my_account/models/tendwell_statement_models";
import { tabLines, WALLET_HISTORY_TABS, walletHistoryLines } from "@modules/my_account/wallet_history_rules";
import { WalletHistoryList } from "@modules/my_account/widgets/wallet_history_widgets";
import { debugPrint } from "@platform/debug_log";
import type { DateTimeRange } from "@utils/date_helpers";
import { Spinner } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { TabLabelProps } from "@widgets/molecules/tabs";
import { ScreenWithTabBarWidget } from "@widgets/organisms/layouts";
import { useCallback, useEffect, useMemo, useState } from "react";
import styles from "./wallet_history_screen.module.css";

export interface WalletHistoryScreenProps {
  /** The screen's statement bloc; made here when absent. */
  readonly bloc?: TWStatementBloc | undefined;
}

/**
 * One value holds the outcome of the load, so the spinner, a failure message and a statement can't
 * be on screen together.
 */
type Shown =
  | { readonly kind: "waiting" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "statement"; readonly statement: TendwellCardList };

const TABS = WALLET_HISTORY_TABS.map(({ label }) => new TabLabelProps({ label }));
/**
 * Used when there is no customer id or card number: nothing is requested then, so no answer would
 * ever end a `waiting` state.
 */
const NO_STATEMENT = new TendwellCardList({ cardList: [] });

/** The money movements of the member's service card in three tabs, each narrowed by one date range. */
export function WalletHistoryScreen({ bloc: given }: WalletHistoryScreenProps) {
  const bloc = useBloc(() => given ?? new TWStatementBloc());
  const [shown, setShown] = useState<Shown>({ kind: "waiting" });
  const [cardNo, setCardNo] = useState<string | undefined>();
  const [tab, setTab] = useState(0);
  const [range, setRange] = useState<DateTimeRange | undefined>();

  // Kept stable per bloc, so the effect below asks once for each bloc and not on each render. The
  // failed view uses it for retry too, where it reads the member afresh.
  const ask = useCallback(() => {
    const member = getCurrentUser();
    if (!member?.customerId) {
      debugPrint("Can't fetch customer ID");
      setShown({ kind: "statement", statement: NO_STATEMENT });
      return;
    }
    setCardNo(member.fxcNo);
    // Without a service card there is no statement to ask for.
    if (!member.fxcNo) {
      setShown({ kind: "statement", statement: NO_STATEMENT });
      return;
    }
    // Set before the event goes out, so a retry swaps the failure message for the spinner at once.
    setShown({ kind: "waiting" });
    bloc.add(new FetchTWStatementData(new GetTendwellStatementParams(member.fxcNo)));
  }, [bloc]);

  useEffect(ask, [ask]);

  useBlocListener(bloc, (state) => {
    if (state instanceof TWStatementLoaded) setShown({ kind: "statement", statement: state.statement });
    else if (state instanceof TWStatementError) setShown({ kind: "failed", message: state.message });
    else if (state instanceof TWStatementLoading) setShown({ kind: "waiting" });
  });

  // Changing the tab or the range filters these lines again without rebuilding them from the
  // statement.
  const lines = useMemo(
    () => (shown.kind === "statement" ? walletHistoryLines(shown.statement, cardNo) : []),
    [shown, cardNo],
  );

  const view = (index: number) => {
    if (shown.kind === "waiting") {
      return (
        <div className={styles.centre}>
          <Spinner size={36} color="var(--color-primary)" stroke={3} />
        </div>
      );
    }
    if (shown.kind === "failed") return <LoadFailedView message={shown.message} onRetry={ask} />;
    return <WalletHistoryList lines={tabLines(lines, index, range)} onRangeChanged={setRange} />;
  };

  return (
    <ScreenWithTabBarWidget
      title="ประวัติการใช้จ่าย"
      useTabsWidget
      tabs={TABS}
      views={WALLET_HISTORY_TABS.map((_tab, index) => view(index))}
      onTabChanged={(index) => {
        // Another tab shows all its lines again.
        if (index === tab) return;
        // The index is kept only to recognise a repeated report of the open tab, which must not
        // drop the chosen range. Going from tab 0 to tab 1 clears it.
        setTab(index);
        setRange(undefined);
      }}
    />
  );
}
