import { useBloc, useBlocListener } from "@core/bloc";
import {
  FetchMasterLocationData,
  MasterLocationBloc,
  MasterLocationLoaded,
} from "@modules/address/bloc/master_location_bloc";
import {
  type AreaState,
  initialAreaState,
  withDistrictOptions,
  withProvinceOptions,
  withSubDistrictOptions,
} from "@modules/address/helper/address_helper";
import { MasterLocationParams } from "@services/api/master_location";
import { Validators } from "@utils/validators";
import { SelectItemInput, type TextEditingController } from "@widgets/molecules/inputs";
import { useRef, useState } from "react";

export const POSTCODE_LENGTH = 5;

const rules = {
  province: Validators.required("กรุณาระบุจังหวัด"),
  district: Validators.required("กรุณาระบุเขต/อำเภอ"),
  subDistrict: Validators.required("กรุณาระบุแขวง/ตำบล"),
};

export interface AreaPicking {
  readonly area: AreaState;
  /** Until a lookup answers (from opening and after each postcode change) the pickers are locked. */
  readonly locked: boolean;
  lookUp(postcode: string): void;
  /** Clears the three picks and locks them; a full postcode is looked up. */
  onPostcodeChanged(text: string): void;
  pickProvince(value: string): void;
  pickDistrict(value: string): void;
  pickSubDistrict(value: string): void;
}

/**
 * The province, district and sub-district of a form, filled from a postcode lookup. `autoPick` picks the
 * first province of the first answer even when there are several.
 */
export function useAreaPicking(postcode: TextEditingController, initial: AreaState, autoPick = false): AreaPicking {
  const bloc = useBloc(() => new MasterLocationBloc());
  const [area, setArea] = useState(initial);
  const [tree, setTree] = useState<MasterLocationLoaded["masterLocation"]>(undefined);
  const [locked, setLocked] = useState(true);
  const pickFirst = useRef(autoPick);
  // The postcode of the last lookup: an answer for a postcode no longer in the field is not applied.
  const requested = useRef<string | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof MasterLocationLoaded) || requested.current !== postcode.text) return;
    setTree(state.masterLocation);
    setLocked(false);
    const first = pickFirst.current;
    pickFirst.current = false;
    setArea((current) => withProvinceOptions(state.masterLocation, current, first));
  });

  const lookUp = (text: string) => {
    requested.current = text;
    bloc.add(new FetchMasterLocationData(new MasterLocationParams(text)));
  };

  return {
    area,
    locked,
    lookUp,
    onPostcodeChanged(text) {
      setArea((current) => ({ ...current, province: undefined, district: undefined, subDistrict: undefined }));
      setLocked(true);
      if (text.length >= POSTCODE_LENGTH) lookUp(text);
      else requested.current = undefined;
    },
    pickProvince: (value) => setArea((current) => withDistrictOptions(tree, { ...current, province: value })),
    pickDistrict: (value) => setArea((current) => withSubDistrictOptions(tree, { ...current, district: value })),
    pickSubDistrict: (value) => setArea((current) => ({ ...current, subDistrict: value })),
  };
}

export { initialAreaState };

/** The province picker; disabled (and its rule skipped) while locked. */
export function ProvincePicker({ picking }: { picking: AreaPicking }) {
  const { area, locked } = picking;
  return (
    <SelectItemInput
      label="จังหวัด"
      hintText="ระบุ"
      isRequired
      value={area.province}
      items={area.provinces}
      disabled={locked}
      validator={locked ? undefined : rules.province}
      onSelected={(item) => picking.pickProvince(item.value)}
    />
  );
}

/** The district and sub-district pickers, side by side; each is disabled while locked or without options. */
export function DistrictPickers({ picking, className }: { picking: AreaPicking; className?: string | undefined }) {
  const { area, locked } = picking;
  const districtLocked = locked || area.districts.length === 0;
  const subDistrictLocked = locked || area.subDistricts.length === 0;
  return (
    <div className={className}>
      <SelectItemInput
        label="เขต/อำเภอ"
        hintText="ระบุ"
        isRequired
        value={area.district}
        items={area.districts}
        disabled={districtLocked}
        validator={districtLocked ? undefined : rules.district}
        onSelected={(item) => picking.pickDistrict(item.value)}
      />
      <SelectItemInput
        label="แขวง/ตำบล"
        hintText="ระบุ"
        isRequired
        value={area.subDistrict}
        items={area.subDistricts}
        disabled={subDistrictLocked}
        validator={subDistrictLocked ? undefined : rules.subDistrict}
        onSelected={(item) => picking.pickSubDistrict(item.value)}
      />
    </div>
  );
}
