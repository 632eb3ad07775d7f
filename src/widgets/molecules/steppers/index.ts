export { QtyItem, type QtyItemProps } from "./qty_item";
export { ServiceItemQty, type ServiceItemQtyProps } from "./service_item_qty";
