import { optionalList, text, wireRecord } from "@utils/wire_record";

/** One policy document: the row's label and the page it opens. */
export class PrivacyPolicyDetailModel extends wireRecord("PrivacyPolicyDetailModel", {
  title: text("title"),
  url: text("url"),
}) {}

/** The policy documents of GET "/v2/get-app-setting/privacy-policy"; a missing list stays absent. */
export class PrivacyPolicyModel extends wireRecord("PrivacyPolicyModel", {
  privacyPolicy: optionalList("privacy_policy", PrivacyPolicyDetailModel),
}) {}
