import { locator } from "@core/locator";
import { debugPrint } from "@platform/debug_log";
import { setting, settingOr } from "@platform/env_file";
import { secureStorage } from "@platform/secure_storage";
import { ApiException } from "@utils/exceptions/api_exception";
import { asObject } from "@utils/json_read";
import { int, text, wireRecord } from "@utils/wire_record";
import type { FxScope } from "./fx_scope";
import { logExchange, timedHttpClient } from "./http_support";

/** The encrypted-store entry of the token cache: {scope text: token JSON}. */
export const FX_TOKENS_KEY = "@skey/fx_tokens";
const TOKEN_PATH = "/larkmontoaprovider/oauth2/token";
const FORM_TYPE = "application/x-www-form-urlencoded";
/** A token is replaced this long before its lifetime ends. */
const EXPIRY_MARGIN_SECONDS = 180;

/** The kind of an error only: its text can quote stored tokens. */
function errorName(error: unknown, fallback = "unknown"): string {
  return typeof error === "object" && error !== null && "name" in error ? String(error.name) : fallback;
}

/** One client-credentials token as the token endpoint issues it. */
export class FxTokenModel extends wireRecord("FxTokenModel", {
  tokenType: text("token_type"),
  accessToken: text("access_token"),
  scope: text("scope"),
  expiresIn: int("expires_in"),
  consentedOn: int("consented_on"),
}) {
  get isExpired(): boolean {
    if (this.expiresIn === undefined || this.consentedOn === undefined) return true;
    return Date.now() > (this.consentedOn + this.expiresIn - EXPIRY_MARGIN_SECONDS) * 1000;
  }
}

export interface TokenStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** OAuth2 client-credentials tokens of the member service, one per scope, cached in memory and in the encrypted store. */
export class FixoraTokenService {
  static get instance(): FixoraTokenService {
    return locator.getOrRegister(FixoraTokenService, () => new FixoraTokenService());
  }

  /** Tests: forget the app-wide instance, as a restart would. */
  static resetInstanceForTest(): void {
    locator.unregister(FixoraTokenService);
  }

  private _tokens: Map<string, FxTokenModel> | undefined;
  private loading: Promise<void> | undefined;
  /** Token requests under way, by scope: callers that need the same scope meanwhile share one. */
  private readonly requests = new Map<string, Promise<FxTokenModel>>();

  constructor(private readonly store: TokenStore = secureStorage) {}

  /** Loads the stored cache; an unreadable entry starts an empty cache rather than failing start-up. */
  init(): Promise<void> {
    this.loading ??= this._loadTokens().then(
      (tokens) => {
        this._tokens = tokens;
      },
      (error: unknown) => {
        // The name only: a parse error's text can quote the stored tokens.
        debugPrint(`FixoraTokenService init error: ${errorName(error, "unreadable")}`);
        this._tokens = new Map();
      },
    );
    return this.loading;
  }

  /** A usable token of the scope: the cached one unless expired, else a fresh one. */
  async getFxAccessToken(scope: FxScope): Promise<FxTokenModel> {
    // Start-up awaits init first; loading here as well keeps an early caller from reading an unset cache.
    await this.init();
    const cached = this._tokens?.get(scope.value);
    if (cached && !cached.isExpired) return cached;
    let request = this.requests.get(scope.value);
    if (!request) {
      request = this._fetchToken(scope).finally(() => this.requests.delete(scope.value));
      this.requests.set(scope.value, request);
    }
    return request;
  }

  /** Whether `accessToken` is the cached token of the scope: false once it was replaced or the cache cleared. */
  holds(scope: FxScope, accessToken: string): boolean {
    return this._tokens?.get(scope.value)?.accessToken === accessToken;
  }

  /** A token that arrived is used even when the encrypted store cannot keep it: it is still valid. */
  private async _fetchToken(scope: FxScope): Promise<FxTokenModel> {
    const token = await this._requestFxAccessToken(scope);
    try {
      await this._storeToken(scope, token);
    } catch (error) {
      debugPrint(`FixoraTokenService store error: ${errorName(error)}`);
    }
    return token;
  }

  /** Forgets every token, in memory and in the store. */
  async clearToken(): Promise<void> {
    this._tokens = new Map();
    await this.store.delete(FX_TOKENS_KEY);
  }

  private async _loadTokens(): Promise<Map<string, FxTokenModel>> {
    const stored = await this.store.read(FX_TOKENS_KEY);
    const tokens = new Map<string, FxTokenModel>();
    if (stored === null || stored === "") return tokens;
    const entries = asObject(JSON.parse(stored), "token cache");
    for (const [scope, json] of Object.entries(entries)) tokens.set(scope, FxTokenModel.fromJson(json));
    return tokens;
  }

  private async _requestFxAccessToken(scope: FxScope): Promise<FxTokenModel> {
    const http = timedHttpClient({ baseURL: setting("FX_API"), headers: { "Content-Type": FORM_TYPE } });
    const form = new URLSearchParams();
    form.append("grant_type", settingOr("FX_OAUTH_GRANT_TYPE", "client_credentials"));
    form.append("scope", scope.value);
    form.append("client_id", settingOr("FX_CLIENT_ID", ""));
    form.append("client_secret", settingOr("FX_CLIENT_SECRET", ""));
    const response = await http.post<unknown>(TOKEN_PATH, form.toString(), { headers: { "Content-Type": FORM_TYPE } });
    logExchange(response.config, response.status);
    const body = response.data;
    if (response.status !== 200 || body === undefined || body === null || body === "") {
      // A token answer without a token is no verdict of the service: the exchange failed.
      const kind = response.status === 401 ? "unauthorised" : response.status === 200 ? "unreadable" : "serverError";
      throw new ApiException("error", response.status ?? 0, response.config, response, kind);
    }
    return FxTokenModel.fromJson(body);
  }

  // Kept under the scope that was asked for: a server that answers with another scope text must not
  // make every later lookup miss.
  private async _storeToken(asked: FxScope, token: FxTokenModel): Promise<void> {
    if (!token.accessToken || !token.scope) return;
    const tokens = this._tokens ?? new Map<string, FxTokenModel>();
    tokens.set(asked.value, token);
    this._tokens = tokens;
    await this.store.write(FX_TOKENS_KEY, FixoraTokenService._encodeTokens(tokens));
  }

  private static _encodeTokens(tokens: ReadonlyMap<string, FxTokenModel>): string {
    const out: Record<string, unknown> = {};
    for (const [scope, token] of tokens) out[scope] = token.toJson();
    return JSON.stringify(out);
  }
}
