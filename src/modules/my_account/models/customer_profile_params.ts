import { text, wireRecord } from "@utils/wire_record";

/** Body of the profile update; `profileImage` is the new picture as Base64, "" when none was picked. */
export class CustomerProfileParams extends wireRecord("CustomerProfileParams", {
  name: text("name"),
  surname: text("surname"),
  email: text("email"),
  profileImage: text("profile_image"),
}) {}
