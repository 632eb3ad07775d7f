/*
 * Checks how request addresses are built and how HttpClient sends, reads, fails and shares
 * requests. Global fetch is replaced in every client test, so nothing reaches the network, and the
 * spy's recorded calls show what would have been sent. Steps added with onRequest and onResponse
 * are tested as one chain around the call. The later tests set the limits of sharing: identical
 * reads under way together use one fetch, while each caller keeps its own data, config and error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpClient, HttpError, type HttpResponse, requestUri } from "./http";

/** Answers every call with the given body and status; records what was sent. */
function stubFetch(body = '{"ok":true}', status = 200) {
  // A new Response is built for each call because a body can be read only once; one shared object
  // would fail on the second read.
  return vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(body, { status }));
}
/**
 * Wrapping the headers in Headers makes the lookup independent of the case the client wrote them
 * in.
 */
const sent = (spy: ReturnType<typeof stubFetch>, call = 0) => {
  const [url, init] = spy.mock.calls[call] ?? [];
  return { url: String(url), init: init ?? {}, headers: new Headers(init?.headers) };
};

afterEach(() => vi.restoreAllMocks());

describe("requestUri", () => {
  // One slash joins base and path, and a full address ignores the base. Parameters follow "&" when
  // the path already has a query: "b=c%20d" is parsed to "c d" and written back as "b=c+d", giving
  // "?page=1&b=c+d".
  it.each([
    ["https://cms.test/api", "/v2/x", undefined, "https://cms.test/api/v2/x"],
    ["https://cms.test/api/", "v2/x", undefined, "https://cms.test/api/v2/x"],
    ["/api/cms/api", "/v2/x", undefined, "/api/cms/api/v2/x"],
    ["https://cms.test/api", "https://other.test/y", undefined, "https://other.test/y"],
    [undefined, "/v2/x", "a=1&b=2", "/v2/x?a=1&b=2"],
    ["https://cms.test", "/v2/x?page=1", "b=c%20d", "https://cms.test/v2/x?page=1&b=c+d"],
    ["https://cms.test", "/v2/x", "", "https://cms.test/v2/x"],
  ])("%s + %s + %s", (baseURL, url, query, expected) => {
    const params = query === undefined ? undefined : new URLSearchParams(query);
    expect(requestUri({ baseURL, url, params })).toBe(expected);
  });
});

describe("HttpClient", () => {
  it("sends a map as JSON, a string as it is, and no body without data", async () => {
    const fetch = stubFetch();
    // The client-wide content type should reach the string body unchanged, while the map sent by
    // the client without headers gets application/json.
    const http = new HttpClient({ baseURL: "https://s.test", headers: { "Content-Type": "text/plain" } });
    await new HttpClient({ baseURL: "https://s.test" }).post("/a", { n: 1 });
    await http.post("/b", "x=1");
    await http.get("/c");
    expect([sent(fetch, 0).init.body, sent(fetch, 0).headers.get("content-type")]).toEqual([
      '{"n":1}',
      "application/json",
    ]);
    expect([sent(fetch, 1).init.body, sent(fetch, 1).headers.get("content-type")]).toEqual(["x=1", "text/plain"]);
    expect(sent(fetch, 2).init.body).toBeUndefined();
  });

  it("reads JSON bodies and keeps any other text as it came", async () => {
    stubFetch("not json");
    expect((await new HttpClient().get("https://s.test/x")).data).toBe("not json");
    vi.restoreAllMocks();
    stubFetch("");
    expect((await new HttpClient().get("https://s.test/x")).data).toBe("");
  });

  it("fails outside 2xx with the answer attached, and without one when the connection fails", async () => {
    stubFetch('{"e":1}', 503);
    // The catch turns the rejection into a value whose fields can be checked; a request that
    // wrongly succeeded would fail the instanceof check.
    const refused = await new HttpClient().get("https://s.test/x").catch((e: unknown) => e as HttpError);
    expect(refused).toBeInstanceOf(HttpError);
    expect([(refused as HttpError).response?.status, (refused as HttpError).response?.data]).toEqual([503, { e: 1 }]);
    // fetch rejects only when no answer arrives, so this error has no response, unlike the 503
    // above.
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("fetch failed"));
    const dropped = await new HttpClient().get("https://s.test/x").catch((e: unknown) => e as HttpError);
    expect([dropped instanceof HttpError, (dropped as HttpError).response]).toEqual([true, undefined]);
  });

  it("runs its steps as a chain: a failed request step reaches the error handler, a failed response step does not", async () => {
    const fetch = stubFetch();
    // The handler rejects with its own wording, so "handled Error: store locked" proves that the
    // request step's error passed through it.
    const onError = vi.fn((error: unknown) => Promise.reject(new Error(`handled ${String(error)}`)));
    const locked = new HttpClient()
      .onRequest(() => {
        throw new Error("store locked");
      })
      .onResponse((r) => r, onError);
    await expect(locked.get("https://s.test/x")).rejects.toThrow("handled Error: store locked");
    expect(fetch).not.toHaveBeenCalled();

    // Clears the recorded calls but keeps the implementation, so the second half counts from zero.
    onError.mockClear();
    // Both functions are registered as one pair, as in then(ok, failed): the handler doesn't see
    // what its own partner throws.
    const refusing = new HttpClient().onResponse((_r: HttpResponse) => {
      throw new Error("bad envelope");
    }, onError);
    await expect(refusing.get("https://s.test/x")).rejects.toThrow("bad envelope");
    expect(onError).not.toHaveBeenCalled();
  });

  it("shares one answer among identical reads on their way at the same time, each reading its own copy", async () => {
    // Holds the resolver of the pending fetch, so the test decides when the answer comes and both
    // reads are surely under way together.
    let answer: (r: Response) => void = () => {};
    const fetch = vi.spyOn(globalThis, "fetch").mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    const http = new HttpClient({ baseURL: "https://s.test", headers: { Authorization: "Bearer a" } });
    const first = http.get("/v2/accounts/me");
    const second = http.get("/v2/accounts/me", { extra: { second: true } });
    // Gives the client a turn to reach fetch. Until then answer is the empty placeholder, and
    // calling that would leave both reads waiting.
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
    answer(new Response('{"id":1}'));
    const [a, b] = await Promise.all([first, second]);
    expect([a.data, b.data]).toEqual([{ id: 1 }, { id: 1 }]);
    // Equal content but separate objects: one caller changing its data can't alter the other's.
    expect(a.data).not.toBe(b.data);
    // A different extra doesn't prevent sharing, and each response still carries the config of its
    // own call.
    expect(b.config.extra).toEqual({ second: true });
  });

  it.each([
    [
      "a read after the first was answered",
      async (http: HttpClient) => {
        // The first read has finished before the second starts, so sharing must end with the
        // answer and not act as a cache.
        await http.get("/a");
        await http.get("/a");
      },
    ],
    [
      "reads with other headers",
      (http: HttpClient) => Promise.all([http.get("/a"), http.get("/a", { headers: { Authorization: "Bearer b" } })]),
    ],
    [
      "reads of other queries",
      (http: HttpClient) =>
        Promise.all([
          http.get("/a", { params: new URLSearchParams("page=1") }),
          http.get("/a", { params: new URLSearchParams("page=2") }),
        ]),
    ],
    ["writes", (http: HttpClient) => Promise.all([http.post("/a", { n: 1 }), http.post("/a", { n: 1 })])],
  ])("sends %s each on its own", async (_name, run) => {
    const fetch = stubFetch();
    await run(new HttpClient({ baseURL: "https://s.test" }));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("fails every sharer of a read whose connection drops, each with its own request", async () => {
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("fetch failed"));
    const http = new HttpClient({ baseURL: "https://s.test" });
    // Each rejection is mapped to a value, since Promise.all would otherwise stop at the first and
    // hide the second.
    const failures = await Promise.all(
      [http.get("/a", { extra: { n: 1 } }), http.get("/a", { extra: { n: 2 } })].map((p) =>
        p.then(
          () => undefined,
          (e: unknown) => e as HttpError,
        ),
      ),
    );
    // The message is the client's own, not fetch's "fetch failed", and extra shows that each error
    // belongs to its caller's request.
    expect(failures.map((e) => [e instanceof HttpError, e?.message, e?.config.extra])).toEqual([
      [true, "Network Error", { n: 1 }],
      [true, "Network Error", { n: 2 }],
    ]);
  });
});
