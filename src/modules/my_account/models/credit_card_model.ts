import { int, requiredBool, requiredText, text, wireRecord } from "@utils/wire_record";

/** One saved payment card; every key must be present. */
export class CreditCardModel extends wireRecord("CreditCardModel", {
  id: requiredText("id"),
  name: requiredText("name"),
  brand: requiredText("brand"),
  expired: requiredText("expired"),
  /** As the server gives it; its last four characters are shown, and it names the card in requests. */
  number: requiredText("number"),
  isDefault: requiredBool("isDefault"),
}) {}

export class GetCreditCardsParams extends wireRecord("GetCreditCardsParams", {
  id: int("id"),
  phoneNo: text("phoneNo"),
}) {}

export class SetDefaultCreditCardParams extends wireRecord("SetDefaultCreditCardParams", {
  id: int("id"),
  phoneNo: text("phoneNo"),
  cardNumber: text("cardNumber"),
}) {}

export class DeleteCreditCardParams extends wireRecord("DeleteCreditCardParams", {
  customerId: int("customer_id"),
  phoneNo: text("phoneNo"),
  cardNumber: text("cardNumber"),
}) {}
