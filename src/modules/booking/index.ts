export { addItemToCart } from "./add_item_to_cart";
