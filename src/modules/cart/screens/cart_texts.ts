/** The service's text when the member has no cart; confirming it leaves the cart screens. */
export const NO_CART_TEXT = "ไม่มีสินค้าในตะกร้า";
