// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import {
  GOOGLE_SCOPES,
  GOOGLE_USERINFO_URL,
  type GoogleOauth2Api,
  type GoogleSignInAccount,
  type GoogleWebEnvironment,
  GoogleWebSignIn,
} from "./google_sign_in";

/**
 * The shape decides which callback fires: an object with errorType goes to error_callback, any
 * other answer to callback.
 */
type Answer = { access_token?: string; error?: string } | { errorType: string };

/** Identity Services answering each token request with the next prepared answer. */
function fakeIdentityServices(answers: Answer[], profile: Response | (() => Response)) {
  // Tokens handed to revoke(), in call order, so a test can check what sign-out gave up.
  const revoked: string[] = [];
  const configs: { client_id: string; scope: string }[] = [];
  const api: GoogleOauth2Api = {
    initTokenClient(config) {
      configs.push(config);
      return {
        requestAccessToken() {
          const answer = answers.shift();
          // The answer is taken from the queue at the request but delivered in a later task, so
          // requestAccessToken() returns before either callback runs, as with a real popup.
          setTimeout(() => {
            if (answer && "errorType" in answer) config.error_callback?.({ type: answer.errorType });
            else config.callback(answer ?? {});
          }, 0);
        },
      };
    },
    revoke(token, done) {
      revoked.push(token);
      // signOut() awaits this callback before it clears the account; without the call it would
      // never resolve.
      done?.();
    },
  };
  // A Response body can be read only once, so a fixed profile serves a single sign-in; a function
  // can build a fresh one for each fetch.
  const fetch = vi.fn<GoogleWebEnvironment["fetch"]>(async () => (typeof profile === "function" ? profile() : profile));
  const env: GoogleWebEnvironment = { loadOauth2: async () => api, fetch };
  return { env, revoked, configs, fetch };
}

const profileOf = (body: object, status = 200) => new Response(JSON.stringify(body), { status });
const somchai = { sub: "g-1", name: "สมชาย ใจดี", picture: "https://photos.example/p.jpg", email: "s@example.com" };

describe("GoogleWebSignIn", () => {
  it("hands the chosen account with its profile and access token to the listeners", async () => {
    const { env, configs, fetch } = fakeIdentityServices([{ access_token: "tok-1" }], profileOf(somchai));
    const google = new GoogleWebSignIn("client-1", env);
    const seen: (GoogleSignInAccount | null)[] = [];
    google.onCurrentUserChanged((a) => seen.push(a));
    await google.signIn();
    // Adding the listener only loads the API; the single token client is made by signIn().
    expect(configs).toEqual([expect.objectContaining({ client_id: "client-1", scope: GOOGLE_SCOPES })]);
    expect(fetch).toHaveBeenCalledWith(GOOGLE_USERINFO_URL, { headers: { Authorization: "Bearer tok-1" } });
    // onToken() settles the sign-in and then notifies listeners in the same synchronous run, so
    // the account is already here when the awaited signIn() continues.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ id: "g-1", displayName: "สมชาย ใจดี", photoUrl: somchai.picture });
    expect(await seen[0]?.authentication()).toEqual({ accessToken: "tok-1" });
    expect(await google.isSignedIn()).toBe(true);
  });

  // The two cancels arrive by different routes, the first through error_callback and the second
  // through callback, and both end in settle() without an error.
  it.each([
    ["a closed picker", { errorType: "popup_closed" }],
    ["refused consent", { error: "access_denied" }],
  ])("treats %s as a cancel: no account and no failure", async (_name, answer) => {
    const { env } = fakeIdentityServices([answer], profileOf(somchai));
    const google = new GoogleWebSignIn("client-1", env);
    const listener = vi.fn();
    google.onCurrentUserChanged(listener);
    await expect(google.signIn()).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(await google.isSignedIn()).toBe(false);
  });

  // The 401 fails on the status before its body is read; the second profile is read, but has no
  // sub to use as the id. Both errors are caught in onToken() and reject signIn().
  it.each([
    ["a refused profile", profileOf({ error: "invalid_token" }, 401)],
    ["a profile without an id", profileOf({ name: "x" })],
  ])("fails the sign-in on %s and keeps no account", async (_name, profile) => {
    const { env } = fakeIdentityServices([{ access_token: "tok-1" }], profile);
    const google = new GoogleWebSignIn("client-1", env);
    const listener = vi.fn();
    google.onCurrentUserChanged(listener);
    await expect(google.signIn()).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it("revokes the token on sign-out and reports no account", async () => {
    const { env, revoked } = fakeIdentityServices([{ access_token: "tok-1" }], () => profileOf(somchai));
    const google = new GoogleWebSignIn("client-1", env);
    const seen: (GoogleSignInAccount | null)[] = [];
    google.onCurrentUserChanged((a) => seen.push(a));
    await google.signIn();
    await google.signOut();
    expect(revoked).toEqual(["tok-1"]);
    expect(seen.at(-1)).toBeNull();
    expect(await google.isSignedIn()).toBe(false);
  });

  it("is not configured without a client id and refuses to sign in", async () => {
    // No answer is prepared, because signIn() throws before it asks for a token client.
    const { env } = fakeIdentityServices([], profileOf(somchai));
    const google = new GoogleWebSignIn("", env);
    expect(google.isConfigured).toBe(false);
    await expect(google.signIn()).rejects.toThrow("not configured");
  });
});
