import { Bloc, debounce } from "../../../core/bloc";
import { cmsStartClient } from "../../../services/api/cms_start_client";
import { optInt } from "../../../utils/json_read";

export abstract class NotificationEvent {}
/** Refreshes the unread count shown on the home page. */
export class FetchUnreadNotificationCount extends NotificationEvent {}

export abstract class NotificationState {}
export class NotificationInitial extends NotificationState {}
export class NotificationUnreadCountLoaded extends NotificationState {
  constructor(readonly unreadCount: number) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof NotificationUnreadCountLoaded && other.unreadCount === this.unreadCount;
  }
}
export class NotificationError extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The app-wide notification bloc; the root view provides it above the routed app. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(client = cmsStartClient) {
    super(new NotificationInitial());
    this.on(
      FetchUnreadNotificationCount,
      async (_event, emit) => {
        try {
          const answer = await client().getUnreadNotiCount();
          emit(new NotificationUnreadCountLoaded(optInt(answer, "count") ?? optInt(answer, "unread_count") ?? 0));
        } catch (error) {
          emit(new NotificationError(error instanceof Error ? error.message : String(error)));
        }
      },
      debounce(500),
    );
  }
}
