/*
 * Declares the routes for booking, for the queue pages and for the technician pages, with the
 * typed input of each. The models are imported as types alone, so at run time this module needs
 * just the route builders. The queue pages differ in what they ask for: the detail page can start
 * from a queue number, while the map and review pages need a whole `QueueDetailModel`.
 */
import { routeArgs, routeWithArgs, routeWithoutArgs } from "./route_args";
import type { BookedServiceItemModel, OrderType, QueueDetailModel, WorkerDetailModel } from "./route_models";

/**
 * The one route here with `fromOutside: true`; it takes no args, so a link has nothing to carry
 * beyond the path.
 */
export class TechnicianFavoriteRoute extends routeWithoutArgs({
  name: "TechnicianFavoriteRoute",
  at: { path: "/technician/favorite", kind: "page" },
  fromOutside: true,
}) {}

export interface BookingMainRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartItems?: readonly BookedServiceItemModel[] | undefined;
  /** The queue being moved to another date. */
  readonly queueNo?: string | undefined;
  readonly oldQueueDate?: string | undefined;
  /**
   * Test this against `undefined`, not for truthiness, or index 0 reads as absent.
   */
  readonly updateSpecificIndex?: number | undefined;
  readonly queueDetail?: QueueDetailModel | undefined;
  /** Kept for callers; the booking page does not receive it. */
  readonly articleDataList?: readonly unknown[] | undefined;
}

export class BookingMainRouteArgs extends routeArgs<BookingMainRouteArgsFields>()("BookingMainRouteArgs", {
  key: undefined,
  cartItems: undefined,
  queueNo: undefined,
  oldQueueDate: undefined,
  updateSpecificIndex: undefined,
  queueDetail: undefined,
  articleDataList: undefined,
}) {}

/**
 * May open on defaults because every field is optional; the page must then cope with having no
 * cart items, no queue number and no queue detail.
 */
export class BookingMainRoute extends routeWithArgs(BookingMainRouteArgs, {
  name: "BookingMainRoute",
  at: { path: "/booking", kind: "page", opens: "defaults" },
}) {}

export interface QueueListingRouteArgsFields {
  readonly key?: string | undefined;
  readonly orderType: OrderType;
  /**
   * Required, so a caller that wants no button passes false; the `undefined` in the args table
   * does not replace it.
   */
  readonly showCloseButton: boolean;
}

export class QueueListingRouteArgs extends routeArgs<QueueListingRouteArgsFields>()("QueueListingRouteArgs", {
  key: undefined,
  orderType: undefined,
  showCloseButton: undefined,
}) {}

export class QueueListingRoute extends routeWithArgs(QueueListingRouteArgs, {
  name: "QueueListingRoute",
  at: { path: "/queue/listing", kind: "page" },
}) {}

export interface QueueDetailRouteArgsFields {
  readonly key?: string | undefined;
  readonly queueDetailModel?: QueueDetailModel | undefined;
  /**
   * The one required field: `{ queueNo }` alone is a complete record, so the model and the refresh
   * callback may both be missing.
   */
  readonly queueNo: string;
  readonly onRefresh?: (() => void) | undefined;
}

export class QueueDetailRouteArgs extends routeArgs<QueueDetailRouteArgsFields>()("QueueDetailRouteArgs", {
  key: undefined,
  queueDetailModel: undefined,
  queueNo: undefined,
  onRefresh: undefined,
}) {}

export class QueueDetailRoute extends routeWithArgs(QueueDetailRouteArgs, {
  name: "QueueDetailRoute",
  at: { path: "/queue/detail", kind: "page" },
}) {}

export interface QueueMapRouteArgsFields {
  readonly key?: string | undefined;
  readonly queueDetailModel: QueueDetailModel;
}

export class QueueMapRouteArgs extends routeArgs<QueueMapRouteArgsFields>()("QueueMapRouteArgs", {
  key: undefined,
  queueDetailModel: undefined,
}) {}

export class QueueMapRoute extends routeWithArgs(QueueMapRouteArgs, {
  name: "QueueMapRoute",
  at: { path: "/queue/map", kind: "page" },
}) {}

export interface QueueReviewRouteArgsFields {
  readonly key?: string | undefined;
  readonly queueDetailModel: QueueDetailModel;
  readonly workerDetailModel: WorkerDetailModel;
  /**
   * A plain boolean set when the record is built; a later change of favourite does not reach it.
   */
  readonly isFavoriteTechnician: boolean;
}

export class QueueReviewRouteArgs extends routeArgs<QueueReviewRouteArgsFields>()("QueueReviewRouteArgs", {
  key: undefined,
  queueDetailModel: undefined,
  workerDetailModel: undefined,
  isFavoriteTechnician: undefined,
}) {}

export class QueueReviewRoute extends routeWithArgs(QueueReviewRouteArgs, {
  name: "QueueReviewRoute",
  at: { path: "/queue/review", kind: "page" },
}) {}

export interface TechnicianInfoRouteArgsFields {
  readonly key?: string | undefined;
}

/** The route has no page and nothing pushes it; the record holds only its key. */
export class TechnicianInfoRouteArgs extends routeArgs<TechnicianInfoRouteArgsFields>()("TechnicianInfoRouteArgs", {
  key: undefined,
}) {}

/**
 * Sets neither `fromOutside`, as the favourites route does, nor `opens`, though its one field is
 * optional.
 */
export class TechnicianInfoRoute extends routeWithArgs(TechnicianInfoRouteArgs, {
  name: "TechnicianInfoRoute",
  at: { path: "/technician/info", kind: "page" },
}) {}
