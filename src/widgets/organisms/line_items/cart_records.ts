import type { AdditionalServices } from "@share_model/additional_service";
import type { CartItem } from "@share_model/cart_item";

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The cart lines change quantities inside the booking record they were given: the cart screen owns it. */
export function setCartItemQty(cartItem: CartItem, qty: number): void {
  (cartItem as Writable<CartItem>).qty = qty;
}

export function setAdditionalQty(entry: AdditionalServices, qty: number): void {
  (entry as Writable<AdditionalServices>).qty = qty;
}
