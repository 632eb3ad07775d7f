/*
 * Asks for the customer's saved cards once on mount and draws the reply. The bloc's state is used
 * in two ways: a listener copies a successful reply into local state or opens the failure dialog,
 * while rendering reads the current request state to choose skeletons, the list or an empty body.
 * A member without an id or phone number sends nothing and sees the title alone.
 */
import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { getCurrentUser } from "@modules/auth";
import {
  CreditCardsBloc,
  CreditCardsGetCards,
  CreditCardsGetCardsState,
} from "@modules/my_account/bloc/credit_cards_bloc";
import { type CreditCardModel, GetCreditCardsParams } from "@modules/my_account/models/credit_card_model";
import { PaymentCardItem } from "@modules/my_account/widgets/payment_card_item";
import { RequestApiStateFailed, RequestApiStateLoading, RequestApiStateSuccess } from "@utils/request_state";
import { showRoundedDialog } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { Fragment, useEffect, useState } from "react";
import styles from "./payment_card_list_screen.module.css";

/**
 * Does not wait for the dialog: the button closes it and nothing here follows from that.
 */
function showFailure(message: string): void {
  void showRoundedDialog((close) => ({
    title: "เกิดข้อผิดพลาด",
    bodyWidget: [
      <p key="message" className={styles.message}>
        {message}
      </p>,
    ],
    button1title: "OK",
    button1action: () => close(),
  }));
}

export interface PaymentCardListScreenProps {
  /** The screen's card bloc; made here when absent. */
  readonly bloc?: CreditCardsBloc | undefined;
}

/** The customer's saved payment cards: brand, the last four digits and the default mark. Lists only. */
export function PaymentCardListScreen({ bloc: given }: PaymentCardListScreenProps) {
  const bloc = useBloc(() => given ?? new CreditCardsBloc());
  const state = useBlocState(bloc);
  const [cards, setCards] = useState<readonly CreditCardModel[]>([]);

  useEffect(() => {
    // An id of 0 passes, since just undefined is refused, while an empty phone number counts as
    // missing.
    const member = getCurrentUser();
    // No request without both the customer's id and phone.
    if (member?.id === undefined || !member.phoneNo) return;
    bloc.add(new CreditCardsGetCards(new GetCreditCardsParams({ id: member.id, phoneNo: member.phoneNo })));
  }, [bloc]);

  // Opening the dialog belongs in a listener: done while rendering, it would open again on each
  // redraw in the failed state.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof CreditCardsGetCardsState)) return;
    const request = next.requestState;
    // A success without data becomes an empty list, so the map below has an array to work on.
    if (request instanceof RequestApiStateSuccess)
      setCards((request.data as readonly CreditCardModel[] | undefined) ?? []);
    else if (request instanceof RequestApiStateFailed) showFailure(request.message ?? "");
  });

  const request = state instanceof CreditCardsGetCardsState ? state.requestState : undefined;
  // Stays in place before any request and after a failed one, where the dialog alone carries the
  // message.
  let body = <div />;
  if (request instanceof RequestApiStateLoading) {
    body = (
      <div className={styles.skeletons} data-testid="cards-skeleton">
        <SkeletonLine width="100%" height={50} borderRadius={4} />
        <SkeletonLine width="100%" height={50} borderRadius={4} />
      </div>
    );
  } else if (request instanceof RequestApiStateSuccess) {
    // The divider comes before each card except the first, so three cards get two dividers. The
    // key sits on the Fragment because divider and card form one list entry.
    body = (
      <ul className={styles.list} aria-label="บัตรเครดิต/เดบิต">
        {cards.map((card, i) => (
          <Fragment key={card.id}>
            {i > 0 && <li aria-hidden="true" className={styles.divider} />}
            <li>
              <PaymentCardItem brand={card.brand} number={card.number} isDefault={card.isDefault} />
            </li>
          </Fragment>
        ))}
      </ul>
    );
  }

  return <ScreenWithSingleScrollWidget title="บัตรเครดิต/เดบิต" body={body} />;
}
