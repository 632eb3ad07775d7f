/** What a sandbox test reads of an answer: the HTTP status and the JSON body. */
export interface SandboxAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/** Plain HTTP calls to a running sandbox for its own tests, and the sign-in with the sandbox's OTP. */
export function sandboxClient(url: () => string) {
  async function call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<SandboxAnswer> {
    const response = await fetch(`${url()}${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { "Content-Type": "application/json" }), ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  /** Signs a member in with "123456" and answers the session token. */
  async function signIn(phone: string): Promise<string> {
    const post = async (path: string, body: unknown) =>
      (await call("POST", `/api/cms/api${path}`, body)).body.data as Record<string, unknown>;
    const otp = await post("/v2/auth/request-otp", { phone_no: phone });
    await post("/v2/auth/verify-otp", {
      phone_no: phone,
      otp_code: "123456",
      ref_code: otp.RefCode,
      trans_id: otp.TransID,
    });
    return String((await post("/v2/auth/login", { phone_no: phone, customer_info: {} })).user_token);
  }

  return { call, signIn };
}
