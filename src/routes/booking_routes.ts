import { argsText, routeWithArgs, routeWithoutArgs, toArgs } from "./route_args";
import type { BookedServiceItemModel, OrderType, QueueDetailModel, WorkerDetailModel } from "./route_models";

export class TechnicianFavoriteRoute extends routeWithoutArgs("TechnicianFavoriteRoute") {}

export interface BookingMainRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartItems?: readonly BookedServiceItemModel[] | undefined;
  /** The queue being moved to another date. */
  readonly queueNo?: string | undefined;
  readonly oldQueueDate?: string | undefined;
  readonly updateSpecificIndex?: number | undefined;
  readonly queueDetail?: QueueDetailModel | undefined;
  /** Kept for callers; the booking page does not receive it. */
  readonly articleDataList?: readonly unknown[] | undefined;
}

export class BookingMainRouteArgs {
  readonly key: string | undefined;
  readonly cartItems: readonly BookedServiceItemModel[] | undefined;
  readonly queueNo: string | undefined;
  readonly oldQueueDate: string | undefined;
  readonly updateSpecificIndex: number | undefined;
  readonly queueDetail: QueueDetailModel | undefined;
  readonly articleDataList: readonly unknown[] | undefined;

  constructor({
    key,
    cartItems,
    queueNo,
    oldQueueDate,
    updateSpecificIndex,
    queueDetail,
    articleDataList,
  }: BookingMainRouteArgsFields = {}) {
    this.key = key;
    this.cartItems = cartItems;
    this.queueNo = queueNo;
    this.oldQueueDate = oldQueueDate;
    this.updateSpecificIndex = updateSpecificIndex;
    this.queueDetail = queueDetail;
    this.articleDataList = articleDataList;
  }

  toString(): string {
    return argsText("BookingMainRouteArgs", this);
  }
}

export class BookingMainRoute extends routeWithArgs<BookingMainRouteArgs>("BookingMainRoute") {
  constructor(args: BookingMainRouteArgs | BookingMainRouteArgsFields = {}) {
    super(toArgs(BookingMainRouteArgs, args));
  }
}

export interface QueueListingRouteArgsFields {
  readonly key?: string | undefined;
  readonly orderType: OrderType;
  readonly showCloseButton: boolean;
}

export class QueueListingRouteArgs {
  readonly key: string | undefined;
  readonly orderType: OrderType;
  readonly showCloseButton: boolean;

  constructor({ key, orderType, showCloseButton }: QueueListingRouteArgsFields) {
    this.key = key;
    this.orderType = orderType;
    this.showCloseButton = showCloseButton;
  }

  toString(): string {
    return argsText("QueueListingRouteArgs", this);
  }
}

export class QueueListingRoute extends routeWithArgs<QueueListingRouteArgs>("QueueListingRoute") {
  constructor(args: QueueListingRouteArgs | QueueListingRouteArgsFields) {
    super(toArgs(QueueListingRouteArgs, args));
  }
}

export interface QueueDetailRouteArgsFields {
  readonly key?: string | undefined;
  readonly queueDetailModel?: QueueDetailModel | undefined;
  readonly queueNo: string;
  readonly onRefresh?: (() => void) | undefined;
}

export class QueueDetailRouteArgs {
  readonly key: string | undefined;
  readonly queueDetailModel: QueueDetailModel | undefined;
  readonly queueNo: string;
  readonly onRefresh: (() => void) | undefined;

  constructor({ key, queueDetailModel, queueNo, onRefresh }: QueueDetailRouteArgsFields) {
    this.key = key;
    this.queueDetailModel = queueDetailModel;
    this.queueNo = queueNo;
    this.onRefresh = onRefresh;
  }

  toString(): string {
    return argsText("QueueDetailRouteArgs", this);
  }
}

export class QueueDetailRoute extends routeWithArgs<QueueDetailRouteArgs>("QueueDetailRoute") {
  constructor(args: QueueDetailRouteArgs | QueueDetailRouteArgsFields) {
    super(toArgs(QueueDetailRouteArgs, args));
  }
}

export interface QueueMapRouteArgsFields {
  readonly key?: string | undefined;
  readonly queueDetailModel: QueueDetailModel;
}

export class QueueMapRouteArgs {
  readonly key: string | undefined;
  readonly queueDetailModel: QueueDetailModel;

  constructor({ key, queueDetailModel }: QueueMapRouteArgsFields) {
    this.key = key;
    this.queueDetailModel = queueDetailModel;
  }

  toString(): string {
    return argsText("QueueMapRouteArgs", this);
  }
}

export class QueueMapRoute extends routeWithArgs<QueueMapRouteArgs>("QueueMapRoute") {
  constructor(args: QueueMapRouteArgs | QueueMapRouteArgsFields) {
    super(toArgs(QueueMapRouteArgs, args));
  }
}

export interface QueueReviewRouteArgsFields {
  readonly key?: string | undefined;
  readonly queueDetailModel: QueueDetailModel;
  readonly workerDetailModel: WorkerDetailModel;
  readonly isFavoriteTechnician: boolean;
}

export class QueueReviewRouteArgs {
  readonly key: string | undefined;
  readonly queueDetailModel: QueueDetailModel;
  readonly workerDetailModel: WorkerDetailModel;
  readonly isFavoriteTechnician: boolean;

  constructor({ key, queueDetailModel, workerDetailModel, isFavoriteTechnician }: QueueReviewRouteArgsFields) {
    this.key = key;
    this.queueDetailModel = queueDetailModel;
    this.workerDetailModel = workerDetailModel;
    this.isFavoriteTechnician = isFavoriteTechnician;
  }

  toString(): string {
    return argsText("QueueReviewRouteArgs", this);
  }
}

export class QueueReviewRoute extends routeWithArgs<QueueReviewRouteArgs>("QueueReviewRoute") {
  constructor(args: QueueReviewRouteArgs | QueueReviewRouteArgsFields) {
    super(toArgs(QueueReviewRouteArgs, args));
  }
}

export interface TechnicianInfoRouteArgsFields {
  readonly key?: string | undefined;
}

/** The route has no page and nothing pushes it; the record holds only its key. */
export class TechnicianInfoRouteArgs {
  readonly key: string | undefined;

  constructor({ key }: TechnicianInfoRouteArgsFields) {
    this.key = key;
  }

  toString(): string {
    return argsText("TechnicianInfoRouteArgs", this);
  }
}

export class TechnicianInfoRoute extends routeWithArgs<TechnicianInfoRouteArgs>("TechnicianInfoRoute") {
  constructor(args: TechnicianInfoRouteArgs | TechnicianInfoRouteArgsFields) {
    super(toArgs(TechnicianInfoRouteArgs, args));
  }
}
