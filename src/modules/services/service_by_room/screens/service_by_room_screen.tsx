/*
 * Shows one room's page: a picture and title header above category tabs whose tiles resolve a
 * service group when tapped. `useListingPage` ties the bloc to the room id, `roomStep` translates
 * bloc states into the listing frame's own steps, and the gate hands the loaded model to the
 * header and tabs.
 */
import { useBloc } from "@core/bloc";
import styles from "@modules/services/listing/listing.module.css";
import { ListingGate, ListingTabs, type PageStep, useListingPage } from "@modules/services/listing/listing_frame";
import { useServiceGroupResolution } from "@modules/services/listing/use_service_group_resolution";
import {
  GetServiceByRoom,
  ServiceByRoomBloc,
  ServiceByRoomError,
  ServiceByRoomLoaded,
  ServiceByRoomLoading,
  type ServiceByRoomState,
} from "@modules/services/service_by_room/bloc/service_by_room_bloc";
import type { ServiceByRoomModel } from "@modules/services/service_by_room/model/service_by_room_model";
import type { ServiceByRoomRouteArgs } from "@routes/catalogue_routes";
import { imageUrl, NetworkImage } from "@widgets/atoms/buttons";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { TitleHeaderView } from "@widgets/organisms/layouts";

/**
 * Lets the shared listing frame work without knowing this bloc's classes. The initial state
 * matches none of the checks and becomes "other".
 */
function roomStep(state: ServiceByRoomState): PageStep<ServiceByRoomModel> {
  if (state instanceof ServiceByRoomLoading) return { kind: "loading" };
  if (state instanceof ServiceByRoomLoaded) return { kind: "loaded", value: state.model };
  if (state instanceof ServiceByRoomError) return { kind: "error", message: state.message };
  return { kind: "other" };
}

/** The room's picture (a grey box when it has none or it fails) and its title. */
function RoomHeader({ model }: { model: ServiceByRoomModel }) {
  const width = useScreenWidth();
  // A missing path and an empty one both give null, which leaves out the image while the sized box
  // stays. At a width of 400 that box is 400 * 0.4615 = 184.6 high.
  const url = model.imagePath ? imageUrl(model.imagePath) : null;
  return (
    <>
      <div className={styles.roomHeader} style={{ height: width * 0.4615 }}>
        {url && <NetworkImage url={url} width="100%" height="100%" fit="cover" />}
      </div>
      <div className={styles.roomTitle}>
        <TitleHeaderView title={model.title ?? ""} titleFontSize={24} titleFontWeight={700} />
      </div>
    </>
  );
}

/** The services of one room under its picture and title, one tab per category. */
export function ServiceByRoomScreen({ args }: { args: ServiceByRoomRouteArgs }) {
  // An absent id is passed on as undefined, not as the text "undefined"; comparing with undefined
  // also keeps an id of 0 as "0".
  const id = args.roomServiceModel.id;
  const bloc = useBloc(() => new ServiceByRoomBloc());
  const page = useListingPage(
    bloc,
    roomStep,
    id === undefined ? undefined : String(id),
    (text) => new GetServiceByRoom(text),
  );
  // Its two halves are used together: `resolve` handles a tile tap and `overlay` is drawn beside
  // the tabs. Without the overlay in the tree, whatever it shows for a tap would not appear.
  const resolution = useServiceGroupResolution();
  return (
    <ListingGate title="" page={page}>
      {(reply) => (
        <>
          <ListingTabs
            title=""
            extendBodyBehindAppBar
            headers={[<RoomHeader key="room" model={reply} />]}
            categories={reply.categories}
            onTap={resolution.resolve}
          />
          {resolution.overlay}
        </>
      )}
    </ListingGate>
  );
}
