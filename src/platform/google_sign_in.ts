import { Capacitor, registerPlugin } from "@capacitor/core";
import { GOOGLE_NATIVE_PLUGIN, googleWebClientId } from "./google_sign_in_config";

export { GOOGLE_WEB_CLIENT_ID_KEY } from "./google_sign_in_config";
export const GIS_SCRIPT_URL = "https://accounts.google.com/gsi/client";
export const GOOGLE_USERINFO_URL = "https://www.googleapis.com/oauth2/v3/userinfo";
/** The standard sign-in: basic profile and e-mail, nothing more. */
export const GOOGLE_SCOPES = "openid email profile";

export interface GoogleSignInAuthentication {
  readonly accessToken: string | undefined;
}

export interface GoogleSignInAccount {
  readonly id: string;
  readonly displayName: string | undefined;
  readonly photoUrl: string | undefined;
  readonly email: string | undefined;
  authentication(): Promise<GoogleSignInAuthentication>;
}

export type GoogleAccountListener = (account: GoogleSignInAccount | null) => void;

/** Google sign-in as the login screen uses it: is signed in, sign out, sign in, and the current-user changes. */
export interface GoogleSignIn {
  /** False when this build has no Google client for the platform; the other members must not be called then. */
  readonly isConfigured: boolean;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /**
   * Opens the account picker. The chosen account reaches the listeners; a cancelled picker changes
   * nothing and resolves. Rejects when the sign-in itself fails.
   */
  signIn(): Promise<void>;
  onCurrentUserChanged(listener: GoogleAccountListener): () => void;
}

/** One account with a fixed token: what both platforms hand out. */
class SignedInAccount implements GoogleSignInAccount {
  constructor(
    readonly id: string,
    readonly displayName: string | undefined,
    readonly photoUrl: string | undefined,
    readonly email: string | undefined,
    private readonly accessToken: string | undefined,
  ) {}

  async authentication(): Promise<GoogleSignInAuthentication> {
    return { accessToken: this.accessToken };
  }
}

/** Listeners and the current account, shared by the platform clients. */
abstract class AccountHolder {
  protected current: SignedInAccount | null = null;
  private readonly listeners = new Set<GoogleAccountListener>();

  onCurrentUserChanged(listener: GoogleAccountListener): () => void {
    this.listeners.add(listener);
    this.listenerAdded();
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected listenerAdded(): void {}

  protected setCurrent(account: SignedInAccount | null): void {
    this.current = account;
    for (const listener of [...this.listeners]) listener(account);
  }

  async isSignedIn(): Promise<boolean> {
    return this.current !== null;
  }
}

// ── web: Google Identity Services, token model ──

interface TokenResponse {
  readonly access_token?: string;
  readonly error?: string;
  readonly error_description?: string;
}

interface TokenClientError {
  readonly type: string;
  readonly message?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

export interface GoogleOauth2Api {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: TokenClientError) => void;
  }): TokenClient;
  revoke(accessToken: string, done?: () => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: GoogleOauth2Api } };
  }
}

/** What the web client needs of the page; tests give their own. */
export interface GoogleWebEnvironment {
  loadOauth2(): Promise<GoogleOauth2Api>;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

let scriptLoad: Promise<GoogleOauth2Api> | null = null;

function loadGisScript(): Promise<GoogleOauth2Api> {
  scriptLoad ??= new Promise<GoogleOauth2Api>((resolve, reject) => {
    const ready = () => window.google?.accounts?.oauth2;
    const loaded = ready();
    if (loaded) return resolve(loaded);
    const script = document.createElement("script");
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const api = ready();
      if (api) resolve(api);
      else reject(new Error("Google Identity Services did not start"));
    };
    script.onerror = () => reject(new Error("Google Identity Services could not be loaded"));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later tap may try again (the network may be back).
    scriptLoad = null;
    throw error;
  });
  return scriptLoad;
}

const browserEnvironment: GoogleWebEnvironment = {
  loadOauth2: loadGisScript,
  fetch: (url, init) => window.fetch(url, init),
};

// The picker closed by the customer, or consent refused: a cancel, not a failure.
const CANCELLED_TYPES = new Set(["popup_closed"]);
const CANCELLED_ERRORS = new Set(["access_denied"]);

interface UserInfo {
  readonly sub?: unknown;
  readonly name?: unknown;
  readonly picture?: unknown;
  readonly email?: unknown;
}

const optText = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);

export class GoogleWebSignIn extends AccountHolder implements GoogleSignIn {
  readonly isConfigured: boolean;
  private tokenClient: TokenClient | null = null;
  private pending: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  constructor(
    private readonly clientId: string,
    private readonly env: GoogleWebEnvironment = browserEnvironment,
  ) {
    super();
    this.isConfigured = clientId !== "";
  }

  // The picker must open close to the tap, so the script is fetched as soon as someone listens.
  protected override listenerAdded(): void {
    if (this.isConfigured) this.env.loadOauth2().catch(() => undefined);
  }

  async signOut(): Promise<void> {
    const account = this.current;
    if (!account) return;
    const { accessToken } = await account.authentication();
    if (accessToken) {
      const api = await this.env.loadOauth2();
      await new Promise<void>((resolve) => api.revoke(accessToken, resolve));
    }
    this.setCurrent(null);
  }

  async signIn(): Promise<void> {
    if (!this.isConfigured) throw new Error("Google sign-in is not configured");
    const client = await this.client();
    // A picker left open by an earlier tap ends as a cancel.
    this.pending?.resolve();
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      client.requestAccessToken({ prompt: "select_account" });
    });
  }

  private async client(): Promise<TokenClient> {
    if (this.tokenClient) return this.tokenClient;
    const api = await this.env.loadOauth2();
    this.tokenClient = api.initTokenClient({
      client_id: this.clientId,
      scope: GOOGLE_SCOPES,
      callback: (response) => void this.onToken(response),
      error_callback: (error) => {
        if (CANCELLED_TYPES.has(error.type)) this.settle();
        else this.settle(new Error(`Google sign-in failed: ${error.type}`));
      },
    });
    return this.tokenClient;
  }

  private settle(error?: unknown): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    if (error === undefined) pending.resolve();
    else pending.reject(error);
  }

  private async onToken(response: TokenResponse): Promise<void> {
    if (!response.access_token) {
      if (response.error && CANCELLED_ERRORS.has(response.error)) return this.settle();
      return this.settle(new Error(`Google sign-in failed: ${response.error ?? "no access token"}`));
    }
    try {
      const answer = await this.env.fetch(GOOGLE_USERINFO_URL, {
        headers: { Authorization: `Bearer ${response.access_token}` },
      });
      if (!answer.ok) throw new Error(`Google profile answered ${answer.status}`);
      const info = (await answer.json()) as UserInfo;
      const id = optText(info.sub);
      if (!id) throw new Error("Google profile has no account id");
      const account = new SignedInAccount(
        id,
        optText(info.name),
        optText(info.picture),
        optText(info.email),
        response.access_token,
      );
      this.settle();
      this.setCurrent(account);
    } catch (error) {
      this.settle(error);
    }
  }
}

// ── Android: the native Google sign-in plugin ──

interface NativeGoogleUser {
  readonly id: string;
  readonly name?: string | null;
  readonly imageUrl?: string | null;
  readonly email?: string | null;
  readonly authentication?: { readonly accessToken?: string | null } | null;
}

interface NativeGoogleAuthPlugin {
  initialize(options: { scopes: string[]; grantOfflineAccess: boolean }): Promise<void>;
  signIn(): Promise<NativeGoogleUser>;
  signOut(): Promise<void>;
}

const NATIVE_PLUGIN = GOOGLE_NATIVE_PLUGIN;
// The platform's code for a picker closed by the customer.
const NATIVE_CANCELLED = /12501|cancel/i;

export class GoogleNativeSignIn extends AccountHolder implements GoogleSignIn {
  readonly isConfigured = Capacitor.isPluginAvailable(NATIVE_PLUGIN);
  private readonly plugin = registerPlugin<NativeGoogleAuthPlugin>(NATIVE_PLUGIN);
  private initialized: Promise<void> | null = null;

  private ready(): Promise<void> {
    this.initialized ??= this.plugin.initialize({ scopes: ["profile", "email"], grantOfflineAccess: false });
    return this.initialized;
  }

  async signOut(): Promise<void> {
    await this.ready();
    await this.plugin.signOut();
    if (this.current) this.setCurrent(null);
  }

  async signIn(): Promise<void> {
    await this.ready();
    let user: NativeGoogleUser;
    try {
      user = await this.plugin.signIn();
    } catch (error) {
      if (NATIVE_CANCELLED.test(String((error as { code?: unknown })?.code ?? error))) return;
      throw error;
    }
    this.setCurrent(
      new SignedInAccount(
        user.id,
        optText(user.name),
        optText(user.imageUrl),
        optText(user.email),
        optText(user.authentication?.accessToken),
      ),
    );
  }
}

/** A fresh client for the current platform and settings; each login screen makes its own. */
export function createGoogleSignIn(): GoogleSignIn {
  if (Capacitor.isNativePlatform()) return new GoogleNativeSignIn();
  return new GoogleWebSignIn(googleWebClientId());
}
