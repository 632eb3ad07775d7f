import { type GeolocationAdapter, platformGeolocation } from "@platform/geolocation";
import { GoogleMapsService } from "@services/google_maps/google_maps_service";

/** The outside services the address-entry screens talk to; tests hand in their own. */
export interface AddressServices {
  readonly geolocation: GeolocationAdapter;
  readonly places: Pick<GoogleMapsService, "getAddressLocation" | "getLocation" | "getSuggestion">;
}

export function defaultAddressServices(): AddressServices {
  return { geolocation: platformGeolocation(), places: GoogleMapsService.instance };
}
