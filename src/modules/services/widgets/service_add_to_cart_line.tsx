import { useRouter } from "@core/navigation";
import { MemberPriceBook } from "@modules/services/store/member_price_book";
import { memberCardNo } from "@modules/services/store/member_session";
import { ServiceArticleDetailRoute } from "@routes/catalogue_routes";
import {
  type ArticleDetailRequest,
  ServiceAddToCartItems,
  type ServiceAddToCartItemsProps,
} from "@widgets/organisms/line_items";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useRef } from "react";

export type ServiceAddToCartLineProps = Omit<
  ServiceAddToCartItemsProps,
  "memberPrice" | "memberCardNo" | "openDetail"
> & {
  /** The screen's price book; a line on its own keeps one of its own. */
  readonly priceBook?: MemberPriceBook | undefined;
};

/**
 * A price book for as long as the component lives; closed once it is gone (StrictMode's unmount and
 * remount keeps it open), so no answer lands after the screen has left.
 */
export function useMemberPriceBook(): MemberPriceBook {
  const slot = useRef<MemberPriceBook | null>(null);
  slot.current ??= new MemberPriceBook();
  const book = slot.current;
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      queueMicrotask(() => {
        if (gone.current) book.close();
      });
    };
  }, [book]);
  return book;
}

/**
 * `ServiceAddToCartItems` with the member-card price of one unit, asked for when the line is drawn, and
 * drawn again when that price or the signed-in member changes (or its own props do: the line is memoised).
 */
export const ServiceAddToCartLine = memo(
  observer(function ServiceAddToCartLine({ priceBook, ...props }: ServiceAddToCartLineProps) {
    const { article } = props;
    const router = useRouter();
    // Unused (and never asked) when the screen has a book.
    const ownBook = useMemberPriceBook();
    const book = priceBook ?? ownBook;

    useEffect(() => book.ask(article), [book, article]);

    const openDetail = useCallback(
      (request: ArticleDetailRequest) =>
        router.push(new ServiceArticleDetailRoute({ ...request, isWalletPrevRoute: false })),
      [router],
    );

    return (
      <ServiceAddToCartItems
        {...props}
        memberPrice={book.priceOf(article)}
        memberCardNo={memberCardNo()}
        openDetail={openDetail}
      />
    );
  }),
);
