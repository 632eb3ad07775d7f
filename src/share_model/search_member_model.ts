/*
 * Holds the reply of a member lookup and adds equality by field values, so two separately read
 * replies can match.
 */
import { bool, text, wireRecord } from "@utils/wire_record";

/** Answer of the member lookup by mobile number. */
export class SearchMemberModel extends wireRecord("SearchMemberModel", {
  name: text("name"),
  lastname: text("lastname"),
  phoneNo: text("phone_no"),
  email: text("email"),
  hasAddress: bool("has_address"),
  hasLoginWithSocial: bool("has_login_with_social"),
}) {
  /**
   * Strict comparison makes two absent fields equal, but an absent flag differs from false; null
   * or a plain object is unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchMemberModel &&
      other.name === this.name &&
      other.lastname === this.lastname &&
      other.phoneNo === this.phoneNo &&
      other.email === this.email &&
      other.hasAddress === this.hasAddress &&
      other.hasLoginWithSocial === this.hasLoginWithSocial
    );
  }
}
