/*
 * Exercises the tracking screen with its real bloc and a real router, replacing only the edges:
 * the map, the device location and the delivery service. The open helper mounts the screen on top
 * of an opener route, answers requests from the replies queue and records each request body in
 * asked. The map double exposes the last props it was given and a controller made of spies. Time
 * is faked, so a test moves the countdown and lets pending answers arrive with tick.
 */
import { BlocProvider } from "@core/bloc";
import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { QueueMapBloc } from "@modules/queue/bloc/queue_map_bloc";
import type { GeolocationAdapter, LocationPermission } from "@platform/geolocation";
import type { MapController, MapViewProps } from "@platform/maps";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { targetRoute } from "@test/sign_in_test_kit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_TECHNICIAN_TEXT, QueueMapScreen } from "./queue_map_screen";

/**
 * vi.mock is lifted above the imports, so an object its factory uses must be hoisted as well, or
 * it would not exist yet when the factory runs.
 */
const map = vi.hoisted(() => ({
  props: undefined as MapViewProps | undefined,
  controller: { animateCamera: vi.fn(), moveCamera: vi.fn(), getCamera: vi.fn(), fitPoints: vi.fn() },
}));
vi.mock("@platform/maps", async () => {
  const { useEffect } = await vi.importActual<typeof import("react")>("react");
  return {
    MapView(props: MapViewProps) {
      map.props = props;
      // Reports the controller once, after mounting, like a map that becomes ready. React runs a
      // child's effects before its parent's, so the controller is in place before the screen sends
      // its first request.
      useEffect(() => props.onMapCreated?.(map.controller as MapController), []);
      return <div data-testid="map" />;
    },
  };
});

type Json = Record<string, unknown>;

class OpenerRoute extends AppRoute<undefined> {
  readonly name = "OpenerRoute";
  constructor() {
    super(undefined);
  }
}
class MapRoute extends AppRoute<undefined> {
  readonly name = "MapRoute";
  constructor() {
    super(undefined);
  }
}

const HOME = { Latitude: "13.7925", Longitude: "100.5495" };
/**
 * Wraps one queue entry in the nesting the service answers with; null gives a valid answer whose
 * entry list is empty.
 */
const ticket = (q: Json | null) => ({ TicketDatas: { TicketData: [{ Qdatas: { Q: q ? [q] : [] } }] } });
/**
 * Uses the same queue number that open gives the model; an entry with another number would not be
 * matched to it.
 */
const at = (lat: string, lon: string) => ticket({ QNo: "Q6984473", WorkerLat: lat, WorkerLon: lon, PatKey: "PK1" });

/**
 * Shared by the helpers and the tests, and emptied before each test. Replies are used in order,
 * one per request.
 */
let replies: (Json | Error)[];
let asked: Json[];
let router: StackRouter;

/**
 * The second argument is what the prompt leads to; left out, asking changes nothing. The calls are
 * spies so that a test can prove a prompt or the settings were, or were not, opened.
 */
function geolocation(permission: LocationPermission, after: LocationPermission = permission): GeolocationAdapter {
  return {
    isLocationServiceEnabled: async () => true,
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => after),
    getCurrentPosition: vi.fn(async () => ({ latitude: 13.8, longitude: 100.55 })),
    openAppSettings: vi.fn(async () => {}),
  };
}

function open(queue: Json, geo = geolocation("whileInUse")) {
  const client = () => ({
    getDeliveryStatus: async (body: Record<string, unknown>) => {
      asked.push(body);
      // A test that queues nothing, or fewer replies than requests, gets a technician at 13.81,
      // 100.53, so automatic refreshes don't need to be scripted.
      const next = replies.shift() ?? at("13.81", "100.53");
      if (next instanceof Error) throw next;
      // Awaiting lets a test queue a promise in place of an answer and keep the request open for
      // as long as it likes.
      return await next;
    },
  });
  // The caller's fields are spread last and so override the defaults, which matters for tests that
  // blank out the coordinates.
  const model = QueueDetailModel.fromJson({ Qno: "Q6984473", QDate: "16/12/2026", QStatus: "on_the_way", ...queue });
  router = new StackRouter({
    routes: [
      targetRoute("OpenerRoute"),
      {
        name: "MapRoute",
        kind: "page",
        builder: () => (
          <BlocProvider type={QueueMapBloc} create={() => new QueueMapBloc(client)}>
            <QueueMapScreen queueDetailModel={model} geolocation={geo} />
          </BlocProvider>
        ),
      },
    ],
    initial: new OpenerRoute(),
  });
  // Pushed before rendering, so the tracking screen is on top from the first frame and the opener
  // route lies beneath it for a pop to return to.
  void router.push(new MapRoute());
  return render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
}

/**
 * Runs inside act so that React applies the state changes timers cause. tick(0) moves no time, but
 * lets resolved promises and due timers finish.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const countdown = () => screen.getByTestId("map-countdown").textContent;
const markerIds = () => (map.props?.markers ?? []).map((m) => m.id);
const loadingShown = () => screen.queryByTestId("loading-barrier") !== null;

beforeEach(() => {
  // Date is faked together with the timers, so code that measures elapsed time agrees with the
  // timers it waits for.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  replies = [];
  asked = [];
  map.props = undefined;
  // The controller is one hoisted object for the whole file; without clearing, calls from one test
  // would count in the next.
  for (const f of Object.values(map.controller)) f.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QueueMapScreen", () => {
  it("asks at once, frames home and technician, counts 0:60 down and refreshes on a tap and at the timeout", async () => {
    // A placeholder that satisfies the compiler; the Promise constructor runs its callback
    // immediately, so the real resolver is stored before open is called.
    let answer: (json: Json) => void = () => {};
    replies.push(new Promise<Json>((resolve) => (answer = resolve)) as unknown as Json);
    open(HOME);
    expect(countdown()).toBe("0:00");
    await tick(0);
    // The request is still unanswered here, which is the one situation in which the loading
    // overlay appears.
    expect(loadingShown()).toBe(true);
    answer(at("13.81", "100.53"));
    await tick(0);
    expect(loadingShown()).toBe(false);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ TicketDatas: { TicketData: [{ Qno: "Q6984473", Qdate: "16/12/2026" }] } });
    expect(markerIds()).toEqual(["home", "technician"]);
    expect(map.props?.markers?.map((m) => m.infoTitle)).toEqual(["บ้าน", "ช่าง"]);
    // The first answer jumps to the midpoint; later ones glide.
    expect(map.controller.moveCamera).toHaveBeenCalledTimes(1);
    // The midpoint of 13.7925 and 13.81 is 13.80125.
    expect(map.controller.moveCamera.mock.calls[0]?.[0].target.latitude).toBeCloseTo((13.7925 + 13.81) / 2, 6);
    await tick(1000);
    // The first second shows the full 60, not 59; nine seconds later the label is therefore 51.
    expect(countdown()).toBe("0:60");
    await tick(9000);
    expect(countdown()).toBe("0:51");

    replies.push(at("13.80", "100.54"));
    fireEvent.click(screen.getByRole("button", { name: "รีเฟรช" }));
    await tick(0);
    expect(asked).toHaveLength(2);
    // A refresh after the first answer leaves the map visible instead of covering it.
    expect(loadingShown()).toBe(false);
    expect(map.controller.animateCamera).toHaveBeenCalledTimes(1);
    await tick(1000);
    // The tap restarted the countdown, which had reached 51.
    expect(countdown()).toBe("0:60");
    // Together with the second above this makes 59 s since the tap, one short of the timeout, so
    // there must be no request yet; the next second brings the third.
    await tick(58_000);
    expect(asked).toHaveLength(2);
    await tick(1000);
    expect(asked).toHaveLength(3);
  });

  it("sends nothing once the screen is closed", async () => {
    open(HOME);
    await tick(5000);
    const before = asked.length;
    await act(async () => router.pop());
    // Three full refresh periods, enough for a leftover countdown to reveal itself by another
    // request.
    await tick(180_000);
    expect(asked).toHaveLength(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("without home coordinates or a technician entry: the not-found dialog once, and its ตกลง closes the screen", async () => {
    replies.push(ticket(null), ticket(null));
    // One coordinate is null and the other is "-", so both spellings of a missing value lead to no
    // home position.
    open({ Latitude: null, Longitude: "-" });
    await tick(0);
    expect(screen.getByText(NO_TECHNICIAN_TEXT)).toBeInTheDocument();
    expect(markerIds()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await tick(0);
    // Confirming removes the tracking screen and nothing beneath it.
    expect(router.stack.map((e) => e.route.name)).toEqual(["OpenerRoute"]);
  });

  it("a home whose answers never carry the technician: the home marker, the start camera, no dialog", async () => {
    // Two ways of not finding the technician: an answer without tickets, and one whose entry
    // belongs to a different queue number. The first meets the opening request, the second the
    // tap.
    replies.push(
      { TicketDatas: { TicketData: [] } },
      ticket({ QNo: "Q0000000", WorkerLat: "13.8", WorkerLon: "100.5" }),
    );
    open(HOME);
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "รีเฟรช" }));
    await tick(0);
    expect(markerIds()).toEqual(["home"]);
    expect(map.controller.moveCamera).not.toHaveBeenCalled();
    expect(map.controller.animateCamera).not.toHaveBeenCalled();
    expect(screen.queryByText(NO_TECHNICIAN_TEXT)).toBeNull();
  });

  it("a failed request shows nothing and the next refresh tries again; the technician stays", async () => {
    replies.push(at("13.81", "100.53"), new Error("offline"), at("13.80", "100.54"));
    open(HOME);
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "รีเฟรช" }));
    await tick(0);
    // The second reply was an error, yet the marker from the first is still drawn.
    expect(markerIds()).toEqual(["home", "technician"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "รีเฟรช" }));
    await tick(0);
    // Index 1 is the technician because the home marker is put in first.
    expect(map.props?.markers?.[1]?.position).toEqual({ latitude: 13.8, longitude: 100.54 });
  });

  it("a permanent refusal opens the settings dialog from the current-location button, without a prompt", async () => {
    const geo = geolocation("deniedForever");
    open(HOME, geo);
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "ตำแหน่งปัจจุบัน" }));
    await tick(0);
    // Covers both the check made when the map opens and the one made by the button.
    expect(geo.requestPermission).not.toHaveBeenCalled();
    expect(map.props?.myLocation).toBeUndefined();
    fireEvent.click(screen.getByRole("button", { name: "การตั้งค่า" }));
    await tick(0);
    expect(geo.openAppSettings).toHaveBeenCalled();
  });

  it("a granted permission draws the device and the button glides there at zoom 16", async () => {
    open(HOME);
    await tick(0);
    expect(map.props?.myLocation).toEqual({ latitude: 13.8, longitude: 100.55 });
    fireEvent.click(screen.getByRole("button", { name: "ตำแหน่งปัจจุบัน" }));
    await tick(0);
    // Matches the position the location double returns, not the midpoint of the two markers.
    expect(map.controller.animateCamera).toHaveBeenLastCalledWith({
      target: { latitude: 13.8, longitude: 100.55 },
      zoom: 16,
    });
  });

  it("explains the automatic refresh", async () => {
    open(HOME);
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "แผนที่รีเฟรชทุก 1 นาที" }));
    // The dialog breaks this sentence with a line break element, which adds no text, so the two
    // halves join without a space.
    expect(screen.getByRole("dialog")).toHaveTextContent("กด “รีเฟรช” เพื่ออัพเดตตำแหน่งผู้ให้บริการแบบทันที");
    fireEvent.click(screen.getByRole("button", { name: "กลับ" }));
    await tick(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
