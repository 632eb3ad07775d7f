/*
 * Shows where a queue's technician is, next to the home, and keeps the picture up to date.
 * QueueMapScreen and the GeoMap inside it listen to the same QueueMapBloc but divide its states:
 * the screen handles the countdown and sends the requests, while the map handles loading, answers
 * and errors. A request therefore goes from the screen to the bloc, and its answer reaches the
 * markers and camera without passing through the screen. Both need a provider for that bloc above
 * them, which the route wrapper supplies.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { type StackRouter, useRouter } from "@core/navigation";
import {
  DeliveryStatusError,
  DeliveryStatusLoaded,
  DeliveryStatusLoading,
  FetchDeliveryStatusData,
  QueueMapBloc,
  QueueMapResetTimer,
  QueueMapStartTimer,
  QueueMapTimeout,
  QueueMapUpdateTime,
} from "@modules/queue/bloc/queue_map_bloc";
import { positionOf, TRACKING_START, trackingCamera } from "@modules/queue/tracking_camera";
import { HOME_MARKER, TECHNICIAN_MARKER } from "@modules/queue/widgets/tracking_markers";
import { debugPrint } from "@platform/debug_log";
import { type GeolocationAdapter, isLocationGranted, platformGeolocation } from "@platform/geolocation";
import { type CameraPosition, type LatLng, type MapController, type MapMarker, MapView } from "@platform/maps";
import type { QueueMapRouteArgs } from "@routes/booking_routes";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab, ImageButton, RoundedButton } from "@widgets/atoms/buttons";
import { DialogText, ProgressOverlay, showRoundedDialog } from "@widgets/organisms/dialogs";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./queue_map_screen.module.css";

export const TRACKING_TITLE = "ตำแหน่งผู้ให้บริการ";
export const NO_TECHNICIAN_TEXT = "ไม่พบตำแหน่งช่าง";
const SETTINGS_TITLE = "การเปิดใช้บริการหาตำแหน่งที่ตั้งจะอนุณาตให้ Fixora กำหนดตำแหน่งที่ตั้งของคุณได้";

/** The route's page: the screen with its countdown and position bloc, closed with it. */
export function QueueMapRouteWrapper({ args }: { args: QueueMapRouteArgs }) {
  return (
    <BlocProvider type={QueueMapBloc} create={() => new QueueMapBloc()}>
      <QueueMapScreen queueDetailModel={args.queueDetailModel} />
    </BlocProvider>
  );
}

/** The queue number and date the delivery service is asked about; "-" for a missing one. */
const askFor = (queue: QueueDetailModel) => new FetchDeliveryStatusData(queue.qno ?? "-", queue.qDate ?? "-");

/** "0:" and the seconds in two digits. */
export const countdownLabel = (seconds: number) => `0:${String(seconds).padStart(2, "0")}`;

/**
 * Purely informative, so a tap beside it may close it and nobody waits for its result.
 */
function showAutoRefreshDialog(): void {
  void showRoundedDialog(
    (close) => ({
      title: "แผนที่รีเฟรชทุก 1 นาที",
      bodyWidget: [
        <div key="picture" className={styles.refreshPicture}>
          <AssetImage path="assets/images/counting-refresh@3x.png" width={240} height={150} />
        </div>,
        <p key="text" className={styles.refreshText}>
          {"กด \u201cรีเฟรช\u201d เพื่ออัพเดตตำแหน่ง"}
          <br />
          ผู้ให้บริการแบบทันที
        </p>,
      ],
      button1title: "กลับ",
      button1action: () => close(),
    }),
    { barrierDismissible: true },
  );
}

export interface QueueMapScreenProps {
  readonly queueDetailModel: QueueDetailModel;
  /** The device's location; tests pass their own. */
  readonly geolocation?: GeolocationAdapter;
}

/**
 * Where the technician of a queue is: the home and the technician on a map that frames both, refreshed
 * every 60 s by itself and at once on "รีเฟรช", with the seconds left until the next refresh.
 */
export function QueueMapScreen({ queueDetailModel, geolocation }: QueueMapScreenProps) {
  const bloc = useProvidedBloc(QueueMapBloc);
  // Reads "0:00" until the bloc's first time update. The label pads but never converts to minutes,
  // so 60 appears as "0:60" and 9 as "0:09".
  const [seconds, setSeconds] = useState(0);

  // The first request goes out right after the countdown starts, so the user doesn't wait a whole
  // period for a position. Both events are sent again if the bloc or the queue object is replaced.
  useEffect(() => {
    bloc.add(new QueueMapStartTimer());
    bloc.add(askFor(queueDetailModel));
  }, [bloc, queueDetailModel]);

  // The bloc only announces that time has run out; asking again is up to the screen. Other states
  // are ignored here because GeoMap has its own listener.
  useBlocListener(bloc, (state) => {
    if (state instanceof QueueMapUpdateTime) setSeconds(state.seconds);
    else if (state instanceof QueueMapTimeout) bloc.add(askFor(queueDetailModel));
  });

  // Resetting the countdown puts the next automatic request a full period after the tap. Without
  // it, a tap with 5 s left would be followed by a second request 5 s later.
  const refresh = () => {
    bloc.add(askFor(queueDetailModel));
    bloc.add(new QueueMapResetTimer());
  };
  const router = useRouter();

  return (
    <div className={styles.screen}>
      <AppBarTab
        title={TRACKING_TITLE}
        centerTitle
        backgroundColor="#ffffff"
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={() => router.pop()}
      />
      <div className={styles.body}>
        <div className={styles.mapBox}>
          <GeoMap queueDetailModel={queueDetailModel} geolocation={geolocation} />
        </div>
        <div className={styles.bottom}>
          <div className={styles.card}>
            <div className={styles.row}>
              <span className={styles.caption}>รีเฟรชอัตโนมัติ</span>
              <ImageButton
                imagePath="assets/icons/16px/info@3x.png"
                width={16}
                height={16}
                label="แผนที่รีเฟรชทุก 1 นาที"
                onTap={showAutoRefreshDialog}
              />
              <span className={styles.countdown} data-testid="map-countdown">
                {countdownLabel(seconds)}
              </span>
            </div>
            <div className={styles.divider} />
            <div className={styles.refresh}>
              <RoundedButton
                text="รีเฟรช"
                color="#304ffe"
                width="100%"
                minHeight={48}
                borderRadius={4}
                textStyle={{ fontSize: 16 }}
                onTap={refresh}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The not-found dialog: its "ตกลง" closes it and then the tracking screen. */
async function showNoTechnicianDialog(router: StackRouter, alive: () => boolean): Promise<void> {
  // The barrier can't be tapped away, so the user has to confirm.
  const confirmed = await showRoundedDialog<boolean>(
    (close) => ({
      title: "เกิดข้อผิดพลาด",
      borderRadius: 10,
      bodyWidget: [<DialogText key="text">{NO_TECHNICIAN_TEXT}</DialogText>],
      button1title: "ตกลง",
      button1action: () => close(true),
    }),
    { barrierDismissible: false },
  );
  // The tracking screen may have gone while the dialog was open. Popping then would close whatever
  // route is on top instead, hence the alive check.
  if (confirmed && alive()) router.pop();
}

/**
 * Reached only from the current-location button, so someone who refuses the prompt when the map
 * opens isn't pushed towards the settings at once.
 */
async function showSettingDialog(geolocation: GeolocationAdapter): Promise<void> {
  await showRoundedDialog(
    (close) => ({
      title: SETTINGS_TITLE,
      borderRadius: 10,
      button1title: "การตั้งค่า",
      // Closes first, so the dialog isn't still waiting when the user comes back from the
      // settings.
      button1action: () => {
        close();
        void geolocation.openAppSettings();
      },
      button2title: "ยกเลิก",
      button2titleFontWeight: 700,
      button2action: () => close(),
    }),
    { barrierDismissible: false },
  );
}

/** The map of the tracking screen: the home and technician markers and the camera that frames them. */
export function GeoMap({
  queueDetailModel,
  geolocation: given,
}: {
  queueDetailModel: QueueDetailModel;
  geolocation?: GeolocationAdapter | undefined;
}) {
  const bloc = useProvidedBloc(QueueMapBloc);
  const router = useRouter();
  // Chosen once and kept, so the callbacks below keep their identity and the effect that asks for
  // permission doesn't run again on each render.
  const [geolocation] = useState(() => given ?? platformGeolocation());
  // Read once on mounting. A missing coordinate is passed as "-", which yields no position, so
  // home may stay undefined for the whole life of the map.
  const [home] = useState<LatLng | undefined>(() =>
    positionOf(queueDetailModel.latitude ?? "-", queueDetailModel.longitude ?? "-"),
  );
  const [technician, setTechnician] = useState<LatLng | undefined>(undefined);
  // Mirrors the technician state for the listener: a state update becomes visible only with the
  // next render, but the camera is computed in the same call. The two must be set together.
  const technicianRef = useRef<LatLng | undefined>(undefined);
  const [device, setDevice] = useState<LatLng | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // The last camera computed for tracking, and the starting point for the next one. It is a ref
  // because moving the camera goes through the controller and needs no render.
  const camera = useRef<CameraPosition>(TRACKING_START);
  const controller = useRef<MapController | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  // Turns true with the first answer, successful or not. It decides two things: whether loading
  // covers the map, and whether the camera jumps or glides.
  const answered = useRef(false);
  const errorShown = useRef(false);
  // Permission prompts, position lookups and dialogs can finish after the map has been closed;
  // they check this before they touch state or the router.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  /** Whether the location may be used; an undecided permission is asked for first. */
  const checkPermission = useCallback(async (): Promise<boolean> => {
    // Only "denied" leads to the system prompt. A permanent refusal skips it and comes out as
    // false, as a prompt could no longer change it.
    let permission = await geolocation.checkPermission();
    if (permission === "denied") permission = await geolocation.requestPermission();
    return isLocationGranted(permission);
  }, [geolocation]);

  const locate = useCallback(async (): Promise<LatLng | undefined> => {
    const here = await geolocation.getCurrentPosition();
    // A lookup without a result leaves the previous device position on the map.
    if (here && alive.current) setDevice(here);
    return here;
  }, [geolocation]);

  // The prompt shows as the map opens; once granted, the device's own position is drawn.
  useEffect(() => {
    // A refusal ends here without a message; the map works without the device's position.
    void checkPermission().then((granted) => (granted ? locate() : undefined));
  }, [checkPermission, locate]);

  // Computes the camera even when there is no map yet and stores it, so the next render passes it
  // on as the initial camera.
  const updateCameraPosition = (instant: boolean) => {
    // The map is 8 px inside each side of the screen.
    const screenWidth = (box.current?.clientWidth || window.innerWidth - 16) + 16;
    camera.current = trackingCamera(camera.current, home, technicianRef.current, screenWidth);
    const map = controller.current;
    if (!map) return;
    if (instant) map.moveCamera(camera.current);
    else map.animateCamera(camera.current);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof DeliveryStatusLoading) {
      // Later requests run behind the visible map, so the automatic refresh doesn't flash an
      // overlay every minute.
      if (!answered.current) setLoading(true);
    } else if (state instanceof DeliveryStatusLoaded) {
      setLoading(false);
      // An answer may hold several entries or none for this queue; the first one counts, and none
      // gives undefined.
      const entry = state.deliveryStatusModel.entriesFor(queueDetailModel.qno)[0];
      const at = entry ? positionOf(entry.workerLat ?? "-", entry.workerLon ?? "-") : undefined;
      // Without a usable position nothing is changed, so the marker stays at the last known place.
      if (at) {
        technicianRef.current = at;
        setTechnician(at);
        // Must run before answered is set below. If the first answer had no technician and the
        // second has one, the camera already glides, because the jump belongs to the first answer
        // and not to the first position.
        updateCameraPosition(!answered.current);
      }
      // Shown only when there is nothing at all to draw: no home, and no technician from this or
      // an earlier answer. The flag limits it to once, though the answers keep coming every
      // minute.
      if (!home && !technicianRef.current && !errorShown.current) {
        errorShown.current = true;
        void showNoTechnicianDialog(router, () => alive.current);
      }
      answered.current = true;
    } else if (state instanceof DeliveryStatusError) {
      // A failure lifts the overlay and counts as an answer, so the next try runs quietly. No
      // message is shown, since a further request follows anyway.
      setLoading(false);
      answered.current = true;
    }
  });

  // Asks for permission and position anew on each tap, which also moves the drawn device marker.
  // The stored tracking camera is left as it is, so the technician's next position is framed from
  // there and not from this close-up.
  const gotoCurrentLocation = async () => {
    if (await checkPermission()) {
      const here = await locate();
      if (here && controller.current && alive.current) {
        controller.current.animateCamera({ target: here, zoom: 16 });
      }
    } else if (alive.current) {
      await showSettingDialog(geolocation);
    }
  };

  // Rebuilt on each render, with the home first when it is known. Either marker can be missing
  // independently of the other.
  const markers: MapMarker[] = [];
  if (home) markers.push({ id: "home", position: home, icon: HOME_MARKER, title: "บ้าน", infoTitle: "บ้าน" });
  if (technician) {
    markers.push({ id: "technician", position: technician, icon: TECHNICIAN_MARKER, title: "ช่าง", infoTitle: "ช่าง" });
  }

  return (
    <div className={styles.map} ref={box}>
      <MapView
        initialCamera={camera.current}
        markers={markers}
        myLocation={device}
        onMapCreated={(map) => {
          // Kept in a ref because only event handlers use it; having it doesn't need to draw
          // anything again.
          controller.current = map;
        }}
        label={TRACKING_TITLE}
      />
      <div className={styles.current}>
        <ImageButton
          imagePath="assets/icons/30px/current-location@3x.png"
          width={30}
          height={30}
          padding={7}
          decoration={{ background: "#ffffff", borderRadius: 4 }}
          label="ตำแหน่งปัจจุบัน"
          onTap={() => {
            // Catches whatever fails along the way, from the permission check to the dialog, which
            // would otherwise end as an unhandled rejection.
            gotoCurrentLocation().catch((error: unknown) => debugPrint(`current location error: ${String(error)}`));
          }}
        />
      </div>
      <ProgressOverlay shown={loading} kind="animation" />
    </div>
  );
}
