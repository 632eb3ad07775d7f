import { text, wireRecord } from "@utils/wire_record";

/** The registration form's values, handed to the address form when the default address must be completed first. */
export class FxSignUpFormModel extends wireRecord("FxSignUpFormModel", {
  firstName: text("first_name"),
  lastName: text("last_name"),
  email: text("email"),
  phoneNo: text("phone_no"),
  nationalId: text("national_id"),
}) {}
