import { Bloc, debounce } from "@core/bloc";
import type { AuthStore } from "@modules/auth";
import { getAuthStore } from "@modules/auth";
import { debugPrint } from "@platform/debug_log";
import { type CmsStartClient, cmsStartClient } from "@services/api/cms_start_client";
import { clearDataSocial } from "@utils/social_sign_in_data";

export abstract class LogoutEvent {}

export class RequestLogout extends LogoutEvent {
  constructor(
    /** "" when unknown. */
    readonly phoneNo: string,
    readonly requirePopScreen: boolean,
  ) {
    super();
  }
}

export abstract class LogoutState {}
export class LogoutInitial extends LogoutState {}
export class LogoutLoading extends LogoutState {}
export class LogoutSuccess extends LogoutState {
  constructor(readonly requirePopScreen: boolean) {
    super();
  }
}
export class LogoutError extends LogoutState {
  constructor(readonly message: string) {
    super();
  }
}

/** How long the local sign-out waits for the server's answer before it goes ahead without it. */
export const LOGOUT_SERVER_WAIT_MS = 3000;

export interface LogoutDependencies {
  readonly client: () => CmsStartClient;
  readonly store: () => AuthStore;
  readonly deviceName: () => Promise<string>;
  readonly clearDataSocial: () => Promise<void>;
  readonly serverWaitMs: number;
}

const defaultDependencies: LogoutDependencies = {
  client: cmsStartClient,
  store: getAuthStore,
  // The device plugin loads with the first sign-out: the lock screen that holds this bloc shows without it.
  deviceName: () => import("@utils/function_helpers").then((m) => m.checkDeviceName()),
  clearDataSocial,
  serverWaitMs: LOGOUT_SERVER_WAIT_MS,
};

/**
 * Signs out. The server is told on a best-effort basis; the session on the device ends whatever it
 * answers (also 401, an error or no answer), so a success never leaves a session behind.
 */
export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  private readonly deps: LogoutDependencies;
  /** A logout still inside its debounce: closing the bloc must not drop it. */
  private pending: RequestLogout | undefined;

  constructor(dependencies: Partial<LogoutDependencies> = {}) {
    super(new LogoutInitial());
    this.deps = { ...defaultDependencies, ...dependencies };
    this.on(
      RequestLogout,
      async (event, emit) => {
        this.pending = undefined;
        emit(new LogoutLoading());
        // Not cut short by close: a screen that leaves mid-way still leaves the device signed out.
        try {
          await this.signOut(event);
          emit(new LogoutSuccess(event.requirePopScreen));
        } catch (error) {
          emit(new LogoutError(String(error)));
        }
      },
      debounce(500),
    );
  }

  override add(event: LogoutEvent): void {
    if (event instanceof RequestLogout && !this.isClosed) this.pending = event;
    super.add(event);
  }

  /** A logout asked for but not yet started still runs, without states to report. */
  override async close(): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    await super.close();
    if (pending) {
      await this.signOut(pending).catch((error: unknown) => {
        debugPrint(`logout error: ${String(error)}`);
      });
    }
  }

  private async signOut(event: RequestLogout): Promise<void> {
    await this.tellServer(event.phoneNo);
    await this.deps.store().clear();
    await this.deps.clearDataSocial().catch((error: unknown) => {
      debugPrint(`clearDataSocial error: ${String(error)}`);
    });
  }

  /** Sends the logout and waits for it a bounded time; its outcome only reaches the debug log. */
  private async tellServer(phoneNo: string): Promise<void> {
    const deviceName = await this.deps.deviceName().catch(() => "");
    const request = Promise.resolve()
      .then(() => this.deps.client().logout({ phone_no: phoneNo, device_name: deviceName }))
      .catch((error: unknown) => {
        debugPrint(`logout error: ${String(error)}`);
      });
    // The request reads the stored token as it starts, so clearing after this wait cannot strip it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.deps.serverWaitMs);
    });
    await Promise.race([request, waited]);
    clearTimeout(timer);
  }
}
