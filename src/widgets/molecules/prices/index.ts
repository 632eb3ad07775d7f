export { serviceUnit } from "@utils/service_unit";
export { PriceColors } from "./colors";
export { Price, type PriceProps } from "./price";
export { PriceDetailItem, type PriceDetailItemProps } from "./price_detail_item";
export { PriceViewAlignment, PriceViewPrefix } from "./price_enums";
export { PriceVerticalView, type PriceVerticalViewProps } from "./price_vertical_view";
export { PriceView, type PriceViewProps, priceViewAmountColor } from "./price_view";
export { ServicePriceView, type ServicePriceViewProps } from "./service_price_view";
