/*
 * Turns typed text into place suggestions and a tapped suggestion into coordinates. Outside add
 * mode the coordinates are popped to the caller at once. In add mode they are reverse geocoded and
 * the postcode is looked up; a usable house number with a settled area then goes through the area
 * check, the save and the default-address update, and otherwise the edit form takes over. The
 * steps share one mutable record, and each bloc listener starts the next step, so the record must
 * be filled in that order.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  AddNewAddressBloc,
  AddNewAddressData,
  AddNewAddressError,
  AddNewAddressLoaded,
  AddNewAddressLoading,
} from "@modules/address/bloc/add_new_address_bloc";
import {
  FetchMasterLocationData,
  MasterLocationBloc,
  MasterLocationLoaded,
} from "@modules/address/bloc/master_location_bloc";
import {
  coordinateText,
  isValidateAddressNumber,
  readGeocodedAddress,
  readResultLocation,
  uniqueArea,
} from "@modules/address/helper/address_helper";
import { AddAddressParams } from "@modules/address/models/add_address_params";
import { LocationModel } from "@modules/address/models/location_model";
import { SearchAddressItem } from "@modules/address/widgets/search_address_item";
import { EditAddressRoute } from "@routes/account_routes";
import { SearchAddressType } from "@routes/route_models";
import { MasterLocationParams } from "@services/api/master_location";
import type { PlaceSuggestion } from "@services/google_maps/google_maps_service";
import { Address } from "@share_model/member_info";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab } from "@widgets/atoms/buttons";
import { Input, useTextEditingController } from "@widgets/molecules/inputs";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { useEffect, useRef, useState } from "react";
import { type AddressServices, defaultAddressServices } from "./address_services";
import styles from "./search_address_screen.module.css";
import { useAreaCheck, useSetDefault } from "./use_address_flow";

/** Suggestions are asked for from this many characters on. */
export const SUGGEST_AFTER = 3;
/**
 * The address type sent with an address saved directly from here; the edit form is handed an
 * address without a type.
 */
const TEMP_ADDRESS = "temp address";

/**
 * The record is filled in stages: coordinates from the tapped place, names and postcode from
 * geocoding, and province, district and sub-district from the postcode lookup.
 */
interface Found {
  latitude: number;
  longitude: number;
  addressName: string;
  houseNo: string;
  oneLineAddress: string;
  postcode: string;
  province: string;
  district: string;
  subDistrict: string;
}

export interface SearchAddressScreenProps {
  readonly type?: SearchAddressType | undefined;
  readonly services?: AddressServices | undefined;
}

/** Finds a place by name: gives back its point, or (add mode) turns it into a saved default address. */
export function SearchAddressScreen({ type, services }: SearchAddressScreenProps) {
  const router = useRouter();
  const progress = useProgress();
  // The initializer runs on mount, so a services prop that changes later is ignored and the same
  // services answer for the screen's whole life.
  const [{ places }] = useState(() => services ?? defaultAddressServices());
  const addMode = type === SearchAddressType.add;
  const query = useTextEditingController();
  const [predictions, setPredictions] = useState<readonly PlaceSuggestion[]>([]);
  const masterLocation = useBloc(() => new MasterLocationBloc());
  const saver = useBloc(() => new AddNewAddressBloc());
  // Kept in a ref because callbacks from different renders must see the same object, and changing
  // it need not redraw anything.
  const found = useRef<Found>({
    latitude: 0,
    longitude: 0,
    addressName: "",
    houseNo: "",
    oneLineAddress: "",
    postcode: "",
    province: "",
    district: "",
    subDistrict: "",
  }).current;
  // Only the answer to the latest question is applied, whatever order the answers come in.
  const asked = useRef({ suggestion: 0, place: 0 });
  const alive = useRef(true);

  // The flag is set again on mount because React's strict mode runs the cleanup once and then the
  // effect again; without this line it would stay false and every answer would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onChange = async (text: string) => {
    if (text.length <= SUGGEST_AFTER) return;
    // The number is taken before the await. If question 2 starts while question 1 is pending,
    // answer 1 compares 1 with 2 and is dropped.
    const question = ++asked.current.suggestion;
    const answer = await places.getSuggestion(text);
    // An empty list is truthy and clears the shown rows, while a missing answer leaves them as
    // they are.
    if (alive.current && answer && question === asked.current.suggestion) setPredictions(answer);
  };

  // Uses the number of the tap that started it instead of taking a new one, so a later tap cancels
  // both the place lookup and its geocoding.
  const getAddressLocation = async (question: number) => {
    const results = await places.getAddressLocation(found.latitude, found.longitude);
    if (!alive.current || question !== asked.current.place) return;
    const geocoded = readGeocodedAddress(results);
    if (!geocoded) return;
    found.addressName = geocoded.name;
    // The geocoded name is tried as the house number too; the lookup listener below tests it
    // before it is used.
    found.houseNo = geocoded.name;
    found.oneLineAddress = geocoded.formattedAddress;
    if (geocoded.postcode !== undefined) found.postcode = geocoded.postcode;
    // The flow leaves this function here and goes on in the masterLocation listener.
    masterLocation.add(new FetchMasterLocationData(new MasterLocationParams(found.postcode)));
  };

  const getLocation = async (placeId: string) => {
    const question = ++asked.current.place;
    const results = await places.getLocation(placeId);
    if (!alive.current || question !== asked.current.place) return;
    const point = readResultLocation(results);
    // Without a readable point nothing is popped, and the user can tap another row.
    if (!point) return;
    found.latitude = point.latitude;
    found.longitude = point.longitude;
    if (addMode) await getAddressLocation(question);
    else router.pop(new LocationModel(point.latitude, point.longitude));
  };

  // Runs once the area check has emptied the cart. It reads the record at that moment, so the area
  // fields must already be copied in.
  const createAddress = () => {
    saver.add(
      new AddNewAddressData(
        new AddAddressParams({
          addressType: TEMP_ADDRESS,
          latitude: coordinateText(found.latitude),
          longitude: coordinateText(found.longitude),
          addressName: found.addressName,
          address: found.oneLineAddress,
          province: found.province,
          district: found.district,
          subDistrict: found.subDistrict,
          postcode: found.postcode,
        }),
      ),
    );
  };

  const checkArea = useAreaCheck(progress, createAddress);
  const setDefault = useSetDefault(progress, () => router.pop("success"));

  // Hands over what geocoding found but no province, district or sub-district, as these were not
  // settled. A result other than "success" leaves this screen open.
  const handleToEditAddress = async () => {
    const handed = new Address({
      addressName: found.addressName,
      houseNo: found.houseNo,
      postcode: found.postcode,
      latitude: coordinateText(found.latitude),
      longitude: coordinateText(found.longitude),
      address: found.oneLineAddress,
    });
    const result = await router.push(new EditAddressRoute({ address: handed }));
    if (result === "success" && alive.current) router.pop("success");
  };

  useBlocListener(masterLocation, (state) => {
    if (!(state instanceof MasterLocationLoaded)) return;
    const valid = isValidateAddressNumber(found.houseNo);
    // A name that fails the test is blanked so that the edit form does not show it as a house
    // number; it stays as the address name.
    if (!valid) found.houseNo = "";
    const unique = uniqueArea(state.masterLocation);
    // Both conditions are needed: a settled area with a failed house number still goes to the edit
    // form.
    if (valid && unique) {
      // Copied before the check starts, because the area lookup and the later save both read these
      // fields.
      Object.assign(found, unique);
      checkArea(found);
    } else {
      void handleToEditAddress();
    }
  });

  useBlocListener(saver, (state) => {
    if (state instanceof AddNewAddressLoading) {
      progress.open();
    } else if (state instanceof AddNewAddressLoaded) {
      progress.close();
      // The default-address update needs the new id, so a saved address that comes back without
      // one ends in an error dialog and the screen stays.
      if (state.address.id !== undefined) setDefault(state.address.id);
      else void showErrorDialog("ไม่สามารถบันทึกที่อยู่ได้ กรุณาลองใหม่อีกครั้ง");
    } else if (state instanceof AddNewAddressError) {
      progress.close();
      void showErrorDialog(state.message);
    }
  });

  return (
    <div className={styles.screen}>
      <AppBarTab
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={() => router.pop()}
        backgroundColor="#ffffff"
        titleWidget={
          <div className={styles.search}>
            <Input
              hintText="ค้นหาที่อยู่"
              maxLines={1}
              height={36}
              autofocus
              controller={query}
              onChanged={(text) => void onChange(text)}
              prefixIcon={<AssetImage path="assets/icons/30px/search-grey@3x.png" width={30} height={30} />}
            />
          </div>
        }
      />
      <div className={styles.body}>
        {predictions.map((p) => (
          <SearchAddressItem
            key={p.place_id}
            placeId={p.place_id}
            primaryText={p.primaryText}
            fullText={p.fullText ?? ""}
            padding="12px 16px"
            onTap={(placeId) => void getLocation(placeId)}
          />
        ))}
      </div>
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </div>
  );
}
