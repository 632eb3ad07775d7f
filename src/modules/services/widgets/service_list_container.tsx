import { useBlocListener, useBlocState } from "@core/bloc";
import { getRootRouter, useRouter } from "@core/navigation";
import { getAuthStore, getCurrentUser, getDefaultAddress, getDefaultBillToAddress, signUpFirst } from "@modules/auth";
import {
  AddReserveQueue,
  addItemToCart,
  emergencyReservation,
  needsAddressEntry,
  type ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoaded,
  ReserveQueueLoading,
} from "@modules/booking";
import { ArticleAdditionalSelection } from "@modules/services/article_detail/article_additional_selection";
import { applyDetailSelection, basketTotals, setArticleQty } from "@modules/services/basket";
import {
  CalculateServices,
  CalculateServicesError,
  CalculateServicesLoaded,
  CalculateServicesLoading,
  type ServiceListBloc,
} from "@modules/services/bloc/service_list_bloc";
import { CalculateServiceStore } from "@modules/services/store/calculate_service_store";
import type { MemberPriceBook } from "@modules/services/store/member_price_book";
import { debugPrint } from "@platform/debug_log";
import { EditAddressRoute } from "@routes/account_routes";
import { CartRoute } from "@routes/cart_routes";
import type { BookedServiceItemModel } from "@share_model/basket_models";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { ServiceType } from "@share_model/service_enums";
import { LoadingAnimation } from "@widgets/organisms/animation/loading_overlay";
import { DialogText, showRoundedDialog } from "@widgets/organisms/dialogs";
import { useRowsInScroll } from "@widgets/organisms/layouts";
import { CalculatingContext } from "@widgets/organisms/line_items";
import { PriceWithButton } from "@widgets/organisms/payment_cards";
import { type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from "react";
import { ServiceAddToCartLine, useMemberPriceBook } from "./service_add_to_cart_line";
import styles from "./service_list_container.module.css";

export const FOOTER_HEIGHT = 70;
/** An article row's height before it is measured. */
const ESTIMATED_ROW = 190;

/** The pause between a failed reservation and its dialog, so the loading dialog is gone first. */
export const RESERVE_ERROR_DELAY_MS = 500;

/** The basket kept by the screen, so that it outlives a switch to the other tab and back. */
export interface BasketMemory {
  lines: BookedServiceItemModel[];
  displayedTotal: number;
  totalQuantity: number;
}

export interface ServiceListContainerProps {
  readonly articles: readonly ServiceArticleModel[];
  readonly serviceType?: ServiceType | undefined;
  readonly serviceListBloc: ServiceListBloc;
  readonly reserveQueueBloc: ReserveQueueBloc;
  readonly memory?: BasketMemory | undefined;
}

/**
 * The basket of one tab of the service main screen: an article row per article, the total shown at
 * once from the catalogue's prices and then as the content service prices it, "จองคิว" into booking,
 * and the emergency road that reserves a call-out at once.
 */
export function ServiceListContainer({
  articles,
  serviceType,
  serviceListBloc,
  reserveQueueBloc,
  memory,
}: ServiceListContainerProps) {
  const router = useRouter();
  const [store] = useState(() => new CalculateServiceStore());
  // The handlers read the basket as it is now, also right after a change in the same tap.
  const [kept] = useState<BasketMemory>(() => memory ?? { lines: [], displayedTotal: 0, totalQuantity: 0 });
  const basketRef = useRef<BookedServiceItemModel[]>(kept.lines);
  const [basket, setBasket] = useState<BookedServiceItemModel[]>(kept.lines);
  const [displayedTotal, setShownTotal] = useState(kept.displayedTotal);
  const [totalQuantity, setQuantity] = useState(kept.totalQuantity);
  const setDisplayedTotal = (total: number) => {
    kept.displayedTotal = total;
    setShownTotal(total);
  };
  const setTotalQuantity = (quantity: number) => {
    kept.totalQuantity = quantity;
    setQuantity(quantity);
  };
  // Each change of the basket; a price answer counts only for the basket it was asked for.
  const revision = useRef(0);
  const pricedRevision = useRef(-1);
  const closeLoading = useRef<(() => void) | null>(null);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const priceBook = useMemberPriceBook();

  useEffect(
    () => () => {
      clearTimeout(errorTimer.current);
      closeLoading.current?.();
    },
    [],
  );

  const commit = (next: BookedServiceItemModel[]) => {
    basketRef.current = next;
    kept.lines = next;
    setBasket(next);
  };

  const handleCalculatePrice = (askServer: boolean) => {
    const { total, quantity } = basketTotals(basketRef.current);
    revision.current += 1;
    setDisplayedTotal(total);
    setTotalQuantity(quantity);
    // Also for an empty basket: the answer then says 0.
    if (askServer) serviceListBloc.add(new CalculateServices([store.mapCalculateOrderData(basketRef.current)]));
  };

  const handleOnSetCart = (askServer: boolean, article: ServiceArticleModel, qty: number) => {
    // The row shows its new quantity at once; the list and the footer follow in the frame after the tap's.
    startTransition(() => {
      commit(setArticleQty(basketRef.current, article, qty));
      handleCalculatePrice(askServer);
    });
  };

  const updateAdditionalServices = (value: unknown) => {
    if (!(value instanceof ArticleAdditionalSelection)) return;
    commit(applyDetailSelection(basketRef.current, articles, value));
    handleCalculatePrice(true);
  };

  const reserveEmergency = () => {
    reserveQueueBloc.add(
      new AddReserveQueue(
        emergencyReservation(basketRef.current, getDefaultAddress(), getCurrentUser(), getDefaultBillToAddress()),
      ),
    );
  };

  // A call-out needs a service address first, as booking does.
  const addEmergencyItemToCart = () => {
    const address = getDefaultAddress();
    if (address !== undefined && !needsAddressEntry()) {
      reserveEmergency();
      return;
    }
    const onSubmitAddress = () => {
      router.pop();
      reserveEmergency();
    };
    void router.push(new EditAddressRoute({ address, isInsufficientData: true, onSubmitAddress }));
  };

  // The rows are memoised: they get callbacks that stay the same and call the handlers of the latest render.
  const handlers = useRef({ handleOnSetCart, updateAdditionalServices, addEmergencyItemToCart });
  handlers.current = { handleOnSetCart, updateAdditionalServices, addEmergencyItemToCart };
  const onCalculate = useCallback(
    (askServer: boolean, article: ServiceArticleModel, qty: number) =>
      handlers.current.handleOnSetCart(askServer, article, qty),
    [],
  );
  const onDetailResult = useCallback((value: unknown) => handlers.current.updateAdditionalServices(value), []);
  const onEmergencySelected = useCallback(() => handlers.current.addEmergencyItemToCart(), []);

  useBlocListener(serviceListBloc, (s) => {
    if (s instanceof CalculateServicesLoading) {
      debugPrint("calculating");
      pricedRevision.current = revision.current;
    } else if (s instanceof CalculateServicesLoaded) {
      debugPrint("calculated");
      const unpaid = s.response.calculateResult?.unpaidAmt;
      if (unpaid !== undefined && pricedRevision.current === revision.current) setDisplayedTotal(unpaid);
    } else if (s instanceof CalculateServicesError) {
      debugPrint(`calculate error: ${s.message}`);
    }
  });

  useBlocListener(reserveQueueBloc, (s) => {
    if (s instanceof ReserveQueueLoading) {
      debugPrint("ReserveQueueLoading");
      void getRootRouter().showDialog<void>(
        (close) => {
          closeLoading.current = () => close();
          return <LoadingAnimation />;
        },
        { barrierDismissible: false },
      );
      return;
    }
    const wasLoading = closeLoading.current;
    closeLoading.current = null;
    if (s instanceof ReserveQueueLoaded) {
      debugPrint("ReserveQueueLoaded");
      wasLoading?.();
      const toCart = () => void router.push(new CartRoute({ isFromBooking: false, isFromEmergency: true }));
      if (getAuthStore().isTempUser) {
        void signUpFirst(router, { cartItems: basketRef.current }).then((registered) => {
          if (registered) toCart();
        });
      } else {
        toCart();
      }
    } else if (s instanceof ReserveQueueError) {
      debugPrint("ReserveQueueError");
      wasLoading?.();
      errorTimer.current = setTimeout(() => {
        void showRoundedDialog((close) => ({
          title: "เกิดข้อผิดพลาด",
          bodyWidget: [<DialogText key="message">{s.message}</DialogText>],
          button1title: "ปิด",
          button1action: () => close(),
        }));
      }, RESERVE_ERROR_DELAY_MS);
    }
  });

  const type = serviceType ?? ServiceType.other;
  const showFooter = type !== ServiceType.repair && type !== ServiceType.emergency;

  return (
    <div className={styles.container}>
      <div className={styles.top} />
      <CalculatingFlag bloc={serviceListBloc}>
        <ArticleRows
          articles={articles}
          basket={basket}
          serviceType={type}
          priceBook={priceBook}
          onCalculate={onCalculate}
          onDetailResult={onDetailResult}
          onEmergencySelected={onEmergencySelected}
        />
      </CalculatingFlag>
      <div className={styles.bottom} />
      {showFooter && (
        <BasketFooter
          bloc={serviceListBloc}
          displayedTotal={displayedTotal}
          totalQuantity={totalQuantity}
          onBook={() => addItemToCart(basketRef.current)}
        />
      )}
    </div>
  );
}

/** The calculating flag for the rows' steppers and option buttons; the rows themselves are not drawn again. */
function CalculatingFlag({ bloc, children }: { bloc: ServiceListBloc; children: ReactNode }) {
  const calculating = useBlocState(bloc) instanceof CalculateServicesLoading;
  return <CalculatingContext.Provider value={calculating}>{children}</CalculatingContext.Provider>;
}

function BasketFooter({
  bloc,
  displayedTotal,
  totalQuantity,
  onBook,
}: {
  bloc: ServiceListBloc;
  displayedTotal: number;
  totalQuantity: number;
  onBook: () => void;
}) {
  const calculating = useBlocState(bloc) instanceof CalculateServicesLoading;
  return (
    <div className={styles.footer} style={{ height: FOOTER_HEIGHT }} data-testid="service-footer">
      <PriceWithButton
        label="ยอดชำระเงิน"
        price={displayedTotal}
        buttonText="จองคิว"
        disabled={totalQuantity === 0}
        isLoading={calculating}
        onTap={onBook}
      />
    </div>
  );
}

interface ArticleRowsProps {
  readonly articles: readonly ServiceArticleModel[];
  readonly basket: readonly BookedServiceItemModel[];
  readonly serviceType: ServiceType;
  readonly priceBook: MemberPriceBook;
  readonly onCalculate: (askServer: boolean, article: ServiceArticleModel, qty: number) => void;
  readonly onDetailResult: (value: unknown) => void;
  readonly onEmergencySelected: () => void;
}

/** The article rows in the screen's own scroll; only the rows in view (and a few beyond) are drawn. */
function ArticleRows({ articles, basket, serviceType, priceBook, ...callbacks }: ArticleRowsProps) {
  const { listRef, virtualizer, offset } = useRowsInScroll({ count: articles.length, estimateSize: ESTIMATED_ROW });

  return (
    <div
      ref={listRef}
      className={styles.rows}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="article-rows"
    >
      {virtualizer.getVirtualItems().map((item) => {
        const article = articles[item.index] as ServiceArticleModel;
        const line = basket.find((l) => l.service.articleID === article.articleID);
        return (
          <div
            // An article id may repeat across sub-categories.
            key={`${article.articleID ?? ""}-${item.index}`}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-testid="article-row"
            className={styles.row}
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            <ServiceAddToCartLine
              article={article}
              serviceType={serviceType}
              qty={line?.qty ?? 0}
              additionalSelectedList={line?.additionals ?? NONE}
              imagesList={line?.images ?? NONE}
              description={line?.description ?? ""}
              isCalculating={false}
              priceBook={priceBook}
              {...callbacks}
            />
          </div>
        );
      })}
    </div>
  );
}

/** One empty list for every row without a line, so the memoised rows see the same props. */
const NONE: readonly never[] = [];
