export {
  BOOKING_STEPS,
  Breadcrumb,
  type BreadcrumbProps,
  STEP_CURRENT,
  STEP_DONE,
  STEP_LATER,
  stepColor,
} from "./breadcrumb";
export { BreadcrumbItem, type BreadcrumbItemProps } from "./breadcrumb_item";
