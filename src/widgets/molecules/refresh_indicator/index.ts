export { REFRESH_TRIGGER, RefreshIndicator, type RefreshIndicatorProps } from "./refresh_indicator";
