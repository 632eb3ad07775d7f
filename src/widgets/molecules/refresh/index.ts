export { PULL_TRIGGER_PX, PullToRefresh, type PullToRefreshProps } from "./pull_to_refresh";
