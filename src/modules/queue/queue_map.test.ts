// @vitest-environment node

import { DeliveryStatusModel } from "@share_model/delivery_status_model";
import { runBloc } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it, vi } from "vitest";
import {
  DeliveryStatusError,
  DeliveryStatusLoaded,
  DeliveryStatusLoading,
  FetchDeliveryStatusData,
  QueueMapBloc,
  QueueMapResetTimer,
  QueueMapStartTimer,
  type QueueMapState,
  QueueMapTimeout,
  QueueMapUpdateTime,
} from "./bloc/queue_map_bloc";
import {
  calculateZoomLevel,
  haversine,
  mapPosition,
  positionOf,
  TRACKING_START,
  trackingCamera,
} from "./tracking_camera";

/**
 * Coordinates arrive as strings, nested under a ticket and its queue list. The mock falls back on
 * this reply when a test supplies none of its own.
 */
const answer = {
  TicketDatas: { TicketData: [{ Qdatas: { Q: [{ QNo: "Q1", WorkerLat: "13.7", WorkerLon: "100.5" }] } }] },
};

/**
 * Builds the fake client that the bloc gets as a factory function. Replies are used up in call
 * order, and once they run out the default answer is returned. An Error in the list is thrown
 * inside the async mock, so the bloc sees a rejected promise. The mock is also returned so that a
 * test can inspect its calls.
 */
function mapClient(...replies: (Record<string, unknown> | Error)[]) {
  const getDeliveryStatus = vi.fn(async (_body: Record<string, unknown>) => {
    const next = replies.shift() ?? answer;
    if (next instanceof Error) throw next;
    return next;
  });
  return { client: () => ({ getDeliveryStatus }), getDeliveryStatus };
}

/**
 * Maps states one to one instead of filtering them, so an index in the result is also the index of
 * the emitted state.
 */
const seconds = (states: QueueMapState[]) =>
  states.map((s) => (s instanceof QueueMapUpdateTime ? s.seconds : s instanceof QueueMapTimeout ? "timeout" : "other"));

describe("tracking map countdown", () => {
  it("counts 60 down to 1, times out on the 60th tick and starts again at 60", async () => {
    const states = await runBloc(
      () => new QueueMapBloc(mapClient().client),
      async (bloc, clock) => {
        bloc.add(new QueueMapStartTimer());
        await clock.advance(62_000);
      },
    );
    const shown = seconds(states);
    expect(shown.slice(0, 3)).toEqual([60, 59, 58]);
    // Tick n shows 61 - n, so index 59 is tick 60 with 1. That same tick also emits the timeout at
    // index 60, which is why 62 ticks give 63 states and the new round begins at index 61.
    expect(shown.slice(58, 63)).toEqual([2, 1, "timeout", 60, 59]);
  });

  it("two starts in a row leave one timer: one tick a second", async () => {
    const states = await runBloc(
      () => new QueueMapBloc(mapClient().client),
      async (bloc, clock) => {
        bloc.add(new QueueMapStartTimer());
        bloc.add(new QueueMapStartTimer());
        await clock.advance(5000);
      },
    );
    // The full list is compared, so a second live timer would fail the test with extra states
    // within the 5 s.
    expect(seconds(states)).toEqual([60, 59, 58, 57, 56]);
  });

  it("a reset 10 s before the timeout starts at 60 again; the timeout comes 60 s after it", async () => {
    const states = await runBloc(
      () => new QueueMapBloc(mapClient().client),
      async (bloc, clock) => {
        bloc.add(new QueueMapStartTimer());
        await clock.advance(50_000);
        bloc.add(new QueueMapResetTimer());
        await clock.advance(60_000);
      },
    );
    const shown = seconds(states);
    // 50 ticks fill indices 0 to 49 and end at 11, so the first tick after the reset is index 50.
    expect(shown.slice(48, 52)).toEqual([12, 11, 60, 59]);
    expect(shown.indexOf("timeout")).toBe(50 + 60);
  });

  it("closing stops the ticks", async () => {
    // A timer count cannot be -1, so the final check for 0 passes only if the callback got as far
    // as reading the count.
    let timersAfterClose = -1;
    const states = await runBloc(
      () => new QueueMapBloc(mapClient().client),
      async (bloc, clock) => {
        bloc.add(new QueueMapStartTimer());
        await clock.advance(3000);
        await bloc.close();
        timersAfterClose = vi.getTimerCount();
        // Time moves on after the close so that a surviving timer would have the chance to add a
        // state.
        await clock.advance(5000);
      },
    );
    expect(seconds(states)).toEqual([60, 59, 58]);
    expect(timersAfterClose).toBe(0);
  });
});

describe("technician position", () => {
  it("asks for the queue and date and answers the delivery status", async () => {
    const { client, getDeliveryStatus } = mapClient();
    const states = await runBloc(
      () => new QueueMapBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchDeliveryStatusData("Q1", "16/12/2026"));
        await clock.advance(0);
      },
    );
    expect(states).toEqual([
      new DeliveryStatusLoading(),
      new DeliveryStatusLoaded(DeliveryStatusModel.fromJson(answer)),
    ]);
    // The queue number and date go out exactly as given in the event, while the unused ticket
    // fields are sent as empty strings and not left out.
    expect(getDeliveryStatus).toHaveBeenCalledWith({
      TicketDatas: {
        TicketData: [{ StoreNo: "", PosID: "", TicketNo: "", TrnDate: "", Qno: "Q1", Qdate: "16/12/2026" }],
      },
    });
  });

  // The exception's own message reaches the error state. In the second row a string stands where
  // an object is expected, so parsing fails and a fixed text is shown instead.
  it.each([
    ["a failure", new ApiException("ไม่พบข้อมูล", 200), "ไม่พบข้อมูล"],
    ["an unreadable answer", { TicketDatas: "x" }, "ข้อมูลจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง"],
  ])("%s is an error state and the countdown goes on", async (_name, reply, message) => {
    const states = await runBloc(
      () => new QueueMapBloc(mapClient(reply as Record<string, unknown> | Error).client),
      async (bloc, clock) => {
        bloc.add(new QueueMapStartTimer());
        bloc.add(new FetchDeliveryStatusData("Q1", "-"));
        await clock.advance(2000);
      },
    );
    // Fetch states and ticks share one stream, so this looks for the error anywhere in it and does
    // not depend on the order.
    expect(states).toContainEqual(new DeliveryStatusError(message));
    expect(seconds(states).filter((s) => typeof s === "number")).toEqual([60, 59]);
  });

  it("is not debounced: a refresh at a timeout sends two requests", async () => {
    const { client, getDeliveryStatus } = mapClient();
    await runBloc(
      () => new QueueMapBloc(client),
      async (bloc, clock) => {
        bloc.add(new FetchDeliveryStatusData("Q1", "-"));
        bloc.add(new FetchDeliveryStatusData("Q1", "-"));
        await clock.advance(0);
      },
    );
    expect(getDeliveryStatus).toHaveBeenCalledTimes(2);
  });
});

describe("tracking camera", () => {
  const bangkok = mapPosition(13.7563, 100.5018);
  // About 10 km north of it: 10 / 6371 radians of latitude.
  const tenKmNorth = mapPosition(13.7563 + (10 / 6371) * (180 / Math.PI), 100.5018);
  // The point opposite on the globe: the latitude is negated and the longitude is 100.5018 - 180.
  // That is half the circumference away, about 20,015 km.
  const farAway = mapPosition(-13.7563, -79.4982);

  // The outer rows pin the zoom limits. No distance at all gives 21, and log2(37,400 / 20,015) is
  // about 0.9, which is raised to 1.
  it.each([
    ["the same place", bangkok, bangkok, 21],
    ["10 km apart", bangkok, tenKmNorth, Math.log2(37_400 / 10)],
    ["20,000 km apart", bangkok, farAway, 1],
  ])("%s on a 390 px screen", (_name, home, technician, zoom) => {
    const camera = trackingCamera(TRACKING_START, home, technician, 390);
    expect(camera.zoom).toBeCloseTo(zoom, 2);
    expect(camera.target.latitude).toBeCloseTo((home.latitude + technician.latitude) / 2, 6);
  });

  it("10 km on 390 px is about 11.87", () => {
    // The third argument is the screen width less 16 px, times 100: 374 * 100 = 37,400. Over 10 km
    // that gives log2(3740), about 11.87.
    expect(calculateZoomLevel(bangkok, tenKmNorth, (390 - 16) * 100)).toBeCloseTo(11.87, 2);
    expect(haversine(bangkok, tenKmNorth)).toBeCloseTo(10, 6);
  });

  // With a single known position there is no distance to fit, so the camera centres on it at a
  // fixed zoom of 16. With none, the starting camera is kept.
  it.each([
    ["neither position", undefined, undefined, TRACKING_START],
    ["only home", bangkok, undefined, { target: bangkok, zoom: 16 }],
    ["only the technician", undefined, tenKmNorth, { target: tenKmNorth, zoom: 16 }],
  ])("%s", (_name, home, technician, expected) => {
    expect(trackingCamera(TRACKING_START, home, technician, 390)).toEqual(expected);
  });

  it("the midpoint across the date line is normalised", () => {
    const camera = trackingCamera(TRACKING_START, mapPosition(0, 179), mapPosition(0, 181), 390);
    expect(camera.target.longitude).toBeCloseTo(0, 6);
    // Latitude is clamped to the pole, whereas longitude wraps round: 190 - 360 = -170.
    expect(mapPosition(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    // The longitude range includes -180 but not 180, so the date line has a single representation.
    expect(mapPosition(0, 180).longitude).toBe(-180);
  });

  // One bad coordinate discards the pair. The whole text must be a number, so "13.75abc" is
  // refused although parseFloat would read 13.75 from it.
  it.each([
    ["13.75", "100.5", { latitude: 13.75, longitude: 100.5 }],
    [undefined, "100.5", undefined],
    ["-", "-", undefined],
    ["13.75abc", "100.5", undefined],
    ["", "100.5", undefined],
  ])("position of %s, %s", (lat, lng, expected) => {
    expect(positionOf(lat, lng)).toEqual(expected);
  });
});
