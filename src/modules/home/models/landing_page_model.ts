import { requiredText, text, wireRecord } from "@utils/wire_record";

/** A promotion landing page as the content service sends it. */
export class LandingPageModel extends wireRecord("LandingPageModel", {
  /** Internal; not shown. */
  name: requiredText("name"),
  imagePath: text("image_path"),
  title: requiredText("title"),
  /** HTML. */
  body: requiredText("body"),
  buttonText: text("button_text"),
  /** "external Link", "url" or "in-app". */
  buttonType: text("button_type"),
  /** With "in-app": "service". */
  function: text("function"),
  serviceId: text("service_id"),
  url: text("url"),
}) {}
