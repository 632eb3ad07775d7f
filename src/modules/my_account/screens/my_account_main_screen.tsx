/*
 * Draws the Account tab from two separate blocs, one for the wallet card and one for the loyalty
 * card, both asked with numbers taken from the signed-in member. On mount the current user is
 * taken if it has a wallet number; a pull to refresh, or a return after a wallet change, reuses
 * the held member or fetches one. Each render turns the latest bloc states into plain values such
 * as balance and failure text, and these choose between skeletons, cards, the retry box and the
 * menu rows. The member is kept in a ref for callbacks and in state for drawing, and the two are
 * written together.
 */
import { useBloc, useBlocState } from "@core/bloc";
import { useRouter, WhenShown } from "@core/navigation";
import { getAuthStore, getCurrentUser, signUpFirst } from "@modules/auth";
import {
  ClmMemberBloc,
  ClmMemberGetMemberInfo,
  ClmMemberGetMemberInfoState,
} from "@modules/my_account/bloc/clm_member_bloc";
import {
  FxWalletBloc,
  FxWalletError,
  FxWalletLoaded,
  FxWalletLoading,
  GetFxWallet,
  walletCouponListArgs,
} from "@modules/my_account/bloc/fx_wallet_bloc";
import type { ClmMemberInfo } from "@modules/my_account/models/clm_member_info";
import { GetClmMemberInfoParams } from "@modules/my_account/models/clm_member_info";
import { LmMemberCardSkeleton, RowPressableSkeleton } from "@modules/my_account/widgets/account_skeletons";
import { LmMemberCard, LmMemberCardType } from "@modules/my_account/widgets/lm_member_card";
import { ProfileAccount } from "@modules/my_account/widgets/profile_account";
import { debugPrint } from "@platform/debug_log";
import { EditProfileRoute, PaymentCardListRoute, SelectAddressMainRoute } from "@routes/account_routes";
import { AddressType } from "@routes/route_models";
import {
  ScanQrCodeRoute,
  WalletCouponMainRoute,
  WalletHistoryRoute,
  WalletTopUpMainRoute,
} from "@routes/wallet_routes";
import { walletChanges } from "@services/wallet/wallet_changes";
import { GetFixoraWalletParams } from "@share_model/fixora_wallet";
import type { MemberInfo } from "@share_model/member_info";
import { LarkmontFamily } from "@utils/larkmont_family";
import { RequestApiStateFailed, RequestApiStateSuccess } from "@utils/request_state";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarButton, RowPressable } from "@widgets/atoms/buttons";
import { CircleAmount } from "@widgets/molecules/cards";
import { RefreshIndicator } from "@widgets/molecules/refresh_indicator";
import { AddressCardType, AddressEditableCard, AddressEditButtonType } from "@widgets/organisms/address_cards";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./my_account_main_screen.module.css";

/**
 * Top, right, bottom, left. The first card has no right margin and leaves the gap to the 16px left
 * margin of the card after it, so the space is not doubled.
 */
const CARD_MARGIN = "10px 0 12px 16px";
const LAST_CARD_MARGIN = "10px 16px 12px 16px";
export const LARKPASS_BANNER = "assets/images/banner/larkpass-banner@3x.png";

/** The loyalty card's reply, once a lookup succeeded. */
function loadedLoyalty(state: unknown): ClmMemberInfo | undefined {
  // Any other state, such as one from before the first lookup, counts as no reply.
  if (!(state instanceof ClmMemberGetMemberInfoState)) return undefined;
  const request = state.requestState;
  // The cast is not checked at run time; it relies on the bloc putting a ClmMemberInfo into its
  // successful replies.
  return request instanceof RequestApiStateSuccess ? (request.data as ClmMemberInfo) : undefined;
}

/** Why the loyalty card could not be read; undefined unless its lookup failed. */
function failedLoyalty(state: unknown): string | undefined {
  if (!(state instanceof ClmMemberGetMemberInfoState)) return undefined;
  const request = state.requestState;
  return request instanceof RequestApiStateFailed ? request.message : undefined;
}

export interface MyAccountMainScreenProps {
  /** The blocs of the tab; made here when absent. */
  readonly walletBloc?: FxWalletBloc | undefined;
  readonly clmMemberBloc?: ClmMemberBloc | undefined;
}

/** The Account tab: who is signed in, the service address, both member cards and the wallet menu. */
export const MyAccountMainScreen = observer(function MyAccountMainScreen({
  walletBloc,
  clmMemberBloc,
}: MyAccountMainScreenProps) {
  const router = useRouter();
  const wallet = useBloc(() => walletBloc ?? new FxWalletBloc());
  const loyalty = useBloc(() => clmMemberBloc ?? new ClmMemberBloc());
  const walletState = useBlocState(wallet);
  const loyaltyState = useBlocState(loyalty);
  const [member, setMember] = useState<MemberInfo | undefined>(undefined);
  // The same member as the state above, for refresh and retryCards: they read it at the moment
  // they run, where a captured state value could be out of date.
  const held = useRef<MemberInfo | undefined>(undefined);
  // Tells async work that ends after an unmount to leave the state alone.
  const mounted = useRef(true);
  // Only the setter is kept: raising the number forces a render when what changed is not in this
  // component's state.
  const [, redraw] = useState(0);

  // Writes the ref and the state as a pair. With just one of them set, the card requests and the
  // checks in topUp would work from different members. The empty dependency list keeps its
  // identity fixed, so it does not set off the mount effect again.
  const keep = useCallback((next: MemberInfo | undefined) => {
    held.current = next;
    setMember(next);
  }, []);
  const askWallet = useCallback(
    (m: MemberInfo) => {
      // Without a wallet number, missing or empty, nothing is sent and the wallet bloc stays in
      // the state it had.
      if (m.fxcNo) wallet.add(new GetFxWallet(new GetFixoraWalletParams({ cardNo: m.fxcNo })));
    },
    [wallet],
  );
  // The lookup is never sent without a card number.
  const askLoyalty = useCallback(
    (m: MemberInfo) => {
      if (m.twNo) loyalty.add(new ClmMemberGetMemberInfo(new GetClmMemberInfoParams({ larkpassNo: m.twNo })));
    },
    [loyalty],
  );

  useEffect(() => {
    // The cleanup sets this to false, and React may run the effect again on the same instance, so
    // the initial true of the ref is not enough.
    mounted.current = true;
    const current = getCurrentUser();
    // A user without a wallet number is not kept, so the first refresh fetches the member instead
    // of reusing this one. Neither card is asked in that case, not even the loyalty card.
    if (current?.fxcNo) {
      keep(current);
      askWallet(current);
      askLoyalty(current);
    }
    return () => {
      mounted.current = false;
    };
  }, [keep, askWallet, askLoyalty]);

  // The count of wallet changes this tab has already taken in. It starts at the present count, so
  // the first showing does not repeat the reads of the mount effect: with a count of 3 at mount, 3
  // against 3 sends nothing.
  const seenChanges = useRef(walletChanges.count);
  const refresh = useCallback(async () => {
    // Noted before the reads begin. A change that arrives while the member is being fetched then
    // still differs from this number and brings another refresh at the next showing.
    seenChanges.current = walletChanges.count;
    let m = held.current;
    // A held member is reused and just the cards are read; the member itself is fetched when none
    // is held, as after signUp has cleared it.
    if (!m) {
      m = await getAuthStore().fetchMe();
      if (!mounted.current) return;
      keep(m);
    }
    // Without a member there is no number to ask with, so both cards stay as they are.
    if (!m) return;
    askWallet(m);
    askLoyalty(m);
  }, [keep, askWallet, askLoyalty]);

  // Shown again after the wallet changed elsewhere: read it as a pull would. Coming back from a page
  // that changed nothing (the PIN check of the card reveal) keeps what is shown.
  const refreshIfChanged = useCallback(() => {
    // If the count went from 3 to 4 while another page was open, this refreshes once; refresh then
    // stores 4, and later showings stay quiet until the next change.
    if (seenChanges.current !== walletChanges.count) void refresh();
  }, [refresh]);

  const root = router.root;
  const open = (route: Parameters<typeof root.push>[0]) => {
    // Nobody waits for the push, so a rejection is caught here and logged instead of surfacing as
    // an unhandled one.
    root.push(route).catch((error: unknown) => debugPrint(String(error)));
  };
  const signUp = async () => {
    // A sign-up that does not go through ends here: the held member stays and no top-up screen
    // opens.
    if (!(await signUpFirst(root, { requiredNationalId: true }))) return;
    // The new member's card: this tab reads it again, under the top-up screen.
    if (mounted.current) {
      // Clearing the held member is what makes refresh fetch a new one. Otherwise it would ask for
      // the cards with the numbers from before the sign-up.
      keep(undefined);
      void refresh();
    }
    // Outside the mounted check, because the push goes through the root router and touches no
    // state of this tab. The refresh above is not awaited, so the amount starts at 0 and not at a
    // balance that was read.
    open(new WalletTopUpMainRoute({ amount: 0 }));
  };

  // A wallet state that is none of these three, as when nothing has been asked yet, leaves them
  // all unset; the cards are then drawn with a balance of 0 and the two wallet rows of the menu
  // are left out.
  const loaded = walletState instanceof FxWalletLoaded ? walletState : undefined;
  const loading = walletState instanceof FxWalletLoading;
  const walletFailure = walletState instanceof FxWalletError ? walletState.message : undefined;
  const serviceCard = loaded?.wallet.fixoraCard;
  const balance = serviceCard?.myBalance ?? 0;
  const available = serviceCard?.availableCoupons;
  const loyaltyInfo = loadedLoyalty(loyaltyState);
  const loyaltyFailure = failedLoyalty(loyaltyState);
  // Both lookups can fail with the same text. The Set shows it once, which also keeps the keys of
  // the paragraphs unique, since the message itself is the key.
  const failures = [...new Set([walletFailure, loyaltyFailure].filter((m) => m !== undefined))];

  // Read again whichever card could not be read.
  const retryCards = () => {
    const m = held.current;
    if (!m) return;
    // The two checks are independent: a card that was read is not asked again because the other
    // one failed.
    if (walletFailure !== undefined) askWallet(m);
    if (loyaltyFailure !== undefined) askLoyalty(m);
  };

  // Chooses by the wallet's state. A failed read with a wallet number is repeated, a loaded wallet
  // leads to the top-up or to sign-up, and without a loaded wallet a missing number leads to
  // sign-up. For a member with a number whose wallet is neither loaded nor failed, the tap does
  // nothing.
  const topUp = () => {
    // The top-up starts from the balance: one that could not be read is read again first.
    if (walletFailure !== undefined && member?.fxcNo) {
      // Stops after asking: the top-up screen does not open by itself when the reply comes, so the
      // customer taps again.
      askWallet(member);
      return;
    }
    // With a balance of 250 a member who has a customer number opens the top-up at 250; one
    // without it goes through signUp, which opens it at 0.
    if (loaded) {
      // A temporary member signs up first.
      if (member?.lmCustomerNo) open(new WalletTopUpMainRoute({ amount: balance }));
      else void signUp();
      return;
    }
    if (!member?.fxcNo) void signUp();
  };

  const editAddress = async () => {
    // The redraw waits for this push to settle. The address card gets no address from here, so
    // nothing in this component's state would tell React to draw it again.
    await root.push(new SelectAddressMainRoute({ showAddressType: AddressType.all }));
    if (mounted.current) redraw((n) => n + 1);
  };

  // Skeletons follow the wallet alone. While the loyalty lookup is still running, its card is
  // drawn without a number and with a balance of 0, and the banner shows because no larkpass
  // number is known yet. A failed read passes an undefined balance, which keeps it apart from a
  // real 0.
  const body = (
    <RefreshIndicator onRefresh={refresh}>
      <div className={styles.page}>
        <ProfileAccount onEdit={() => open(new EditProfileRoute())} />
        <div className={styles.address}>
          <AddressEditableCard
            type={AddressCardType.showLabel}
            editButtonType={AddressEditButtonType.icon}
            onEdit={() => void editAddress()}
          />
        </div>
        <div className={loading ? styles.cardsStill : styles.cards} data-testid="member-cards">
          {loading ? (
            <>
              <LmMemberCardSkeleton margin={CARD_MARGIN} />
              <LmMemberCardSkeleton margin={LAST_CARD_MARGIN} />
            </>
          ) : (
            <>
              <LmMemberCard
                type={LmMemberCardType.fixora}
                cardNo={serviceCard?.cardNo}
                balance={walletFailure === undefined ? balance : undefined}
                isSensitive
                onTopUp={topUp}
                margin={CARD_MARGIN}
              />
              <LmMemberCard
                type={LmMemberCardType.larkpass}
                cardNo={loyaltyInfo?.larkpass}
                balance={loyaltyFailure === undefined ? (loyaltyInfo?.walletBalance ?? 0) : undefined}
                points={loyaltyInfo?.totalPointBalance}
                margin={LAST_CARD_MARGIN}
              />
            </>
          )}
        </div>
        {!loading && failures.length > 0 && (
          <div className={styles.cardFailure} role="alert">
            <div className={styles.cardFailureMessages}>
              {failures.map((message) => (
                <p key={message} className={styles.cardFailureMessage}>
                  {message}
                </p>
              ))}
            </div>
            <button type="button" className={styles.cardRetry} onClick={retryCards}>
              ลองใหม่อีกครั้ง
            </button>
          </div>
        )}
        <nav className={styles.menu} aria-label="เมนูบัญชี">
          {loading ? (
            <>
              <RowPressableSkeleton />
              <RowPressableSkeleton />
              <RowPressableSkeleton />
            </>
          ) : (
            <>
              {loaded && (
                <>
                  <RowPressable
                    iconPath="assets/icons/30px/coupon-wallet@3x.png"
                    text="สิทธิ์ในวอลเล็ท"
                    trailing={available && available.count >= 1 ? <CircleAmount amount={available.count} /> : undefined}
                    onTap={() => open(new WalletCouponMainRoute(walletCouponListArgs(loaded?.wallet)))}
                  />
                  <RowPressable
                    iconPath="assets/icons/30px/payment-history@3x.png"
                    text="ประวัติการใช้จ่าย"
                    onTap={() => open(new WalletHistoryRoute())}
                  />
                </>
              )}
              <RowPressable
                iconPath="assets/icons/30px/credit-card@3x.png"
                text="บัตรเครดิต/เดบิต"
                onTap={() => open(new PaymentCardListRoute())}
              />
            </>
          )}
        </nav>
        <div className={styles.gap} />
        {!loading && !loyaltyInfo?.larkpass && (
          <button
            type="button"
            className={styles.banner}
            onClick={() => {
              // Opening another app can fail on the device; the failure goes to the debug log and
              // the tab stays as it is.
              LarkmontFamily.openLarkpassApp().catch((error: unknown) => debugPrint(String(error)));
            }}
          >
            <AssetImage path={LARKPASS_BANNER} width={358} height={100} />
          </button>
        )}
      </div>
    </RefreshIndicator>
  );

  // The onShown callback compares the change counts itself, so being called on a showing without
  // changes costs no request.
  return (
    <>
      <WhenShown onShown={refreshIfChanged} />
      <ScreenWithSingleScrollWidget
        title="บัญชี"
        hideBackButton
        noScroll
        backgroundColor="#f9f9f9"
        actions={[
          <AppBarButton
            key="scan"
            iconPath="assets/icons/30px/scan@3x.png"
            width={36}
            height={36}
            onTap={() => open(new ScanQrCodeRoute())}
          />,
        ]}
        body={body}
      />
    </>
  );
});
