import { list, optionalList, requiredText, text, wireRecord } from "@utils/wire_record";

/** Body of the statement request: only the card number is filled in. */
export class GetTendwellStatementParams {
  constructor(readonly cardNo: string) {}

  toJson(): Record<string, unknown> {
    return { CardNo: this.cardNo, CustomerName: "", IDCard: "", PhoneNo: "" };
  }
}

/** One statement line; every key may be absent. */
export class TendwellTopup extends wireRecord("TendwellTopup", {
  /** The kind of movement in Thai: "เติมเงิน", "ใช้แล้ว", "ทำคืน"… */
  topupType: text("TopupType"),
  articleNo: text("ArticleNo"),
  articleName: text("ArticleName"),
  /** "dd/MM/yyyy" */
  transactionDate: text("TransactionDate"),
  /** Baht as decimal text. */
  values: text("Values"),
}) {}

export class TendwellCard extends wireRecord("TendwellCard", {
  cardNo: requiredText("CardNo"),
  topupLists: optionalList("TopupLists", TendwellTopup),
}) {}

export class TendwellCardList extends wireRecord("TendwellCardList", {
  cardList: list("CardList", TendwellCard),
}) {}
