import { dateTime } from "@utils/wire_date";
import { int, text, wireRecord } from "@utils/wire_record";

/** Answer of the Apple-account endpoint. */
export class AppleAccountModel extends wireRecord("AppleAccountModel", {
  id: int("id"),
  accountId: text("account_id"),
  email: text("email"),
  givenName: text("given_name"),
  familyName: text("family_name"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
}) {}
