import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useRouter } from "../../../core/navigation";
import { ServiceArticleDetailRoute } from "../../../routes/catalogue_routes";
import { CartItem } from "../../../share_model/cart_item";
import { OrderItem } from "../../../share_model/order_item";
import { ServiceAddToCartItems, type ServiceAddToCartItemsProps } from "../../../widgets/organisms/line_items";
import { CalculateServiceStore } from "../store/calculate_service_store";
import { memberCardNo } from "../store/member_session";

export type ServiceAddToCartLineProps = Omit<ServiceAddToCartItemsProps, "memberPrice" | "memberCardNo" | "openDetail">;

/**
 * `ServiceAddToCartItems` with its own price store: asks once, when the line is created, for the
 * member-card price of one unit, and redraws when it or the signed-in member changes.
 */
export const ServiceAddToCartLine = observer(function ServiceAddToCartLine(props: ServiceAddToCartLineProps) {
  const { article } = props;
  const router = useRouter();
  const [store] = useState(() => new CalculateServiceStore());

  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const order = new OrderItem({ cartItems: [new CartItem({ service: store.mapToServiceModel(article), qty: 1 })] });
    void store.calculateServices([order]);
  }, [store, article]);

  return (
    <ServiceAddToCartItems
      {...props}
      memberPrice={store.result}
      memberCardNo={memberCardNo()}
      openDetail={(request) => router.push(new ServiceArticleDetailRoute({ ...request, isWalletPrevRoute: false }))}
    />
  );
});
