/*
 * Shows a member's service and tax-invoice addresses and stores which one of each is the default.
 * Opening the screen queues an account read; when it finishes, the listener rebuilds both lists
 * from the auth store and resets the local choice to the stored defaults. Taps change local state
 * alone until Save, which checks completeness, then the service area if a service row was tapped,
 * and then sends both ids to the bloc. Adding, editing and deleting lead back to a fresh read, so
 * rows come from the store and are not patched in place. Loading states of the bloc drive the
 * progress overlay, while errors leave lists and choice untouched.
 */
import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { useRouter, useWillPop } from "@core/navigation";
import { useAreaCheck } from "@modules/address";
import { type AuthStore, getAuthStore } from "@modules/auth";
import {
  DeleteAddress,
  DeleteAddressSuccess,
  FetchAccountMeData,
  MyAccountBloc,
  MyAccountError,
  MyAccountLoaded,
  MyAccountLoading,
  UpdateDefaultAddress,
  UpdateDefaultAddressSuccess,
} from "@modules/my_account/bloc/my_account_bloc";
import {
  SelectAddressItem,
  type SelectAddressItemProps,
  SelectAddressListSkeleton,
} from "@modules/my_account/widgets/select_address_item";
import { AddNewLocationRoute, EditTaxAddressRoute, SearchAddressRoute } from "@routes/account_routes";
import { AddressType, SearchAddressType } from "@routes/route_models";
import { type Address, AddressTypeText, type MemberInfo } from "@share_model/member_info";
import { displayFullAddress } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab } from "@widgets/atoms/buttons";
import {
  DialogText,
  ERROR_ICON,
  ProgressOverlay,
  showErrorDialog,
  showRoundedDialog,
  useProgress,
} from "@widgets/organisms/dialogs";
import { TitleHeaderView } from "@widgets/organisms/layouts";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import styles from "./select_address_main_screen.module.css";

/**
 * Compared with fromRouteName to decide how the screen closes, so the opener must pass exactly
 * this string to get the "refresh-billing" answer.
 */
export const FROM_CART = "/cart";
export const FROM_HOME = "HomeRoute";
export const INCOMPLETE_TITLE = "ขออภัย ข้อมูลไม่ถูกต้องหรือไม่ครบถ้วน";
export const INCOMPLETE_TEXT = "กรุณาตรวจสอบข้อมูลของท่าน แล้วลองใหม่อีกครั้ง";
export const DELETE_TITLE = "คุณต้องการลบที่อยู่ใช่หรือไม่";
const BLUE = "#304ffe";
const GREY = "#e0e0e0";

/** The area of the service address tapped during this visit; its presence asks for the area check on save. */
interface ServiceAreaChoice {
  readonly shipToAddressId: string;
  readonly countryCode: "TH";
  readonly province: string;
  readonly district: string;
  readonly subDistrict: string;
  readonly postcode: string;
  readonly latitude: string;
  readonly longitude: string;
}

export interface AddressSections {
  readonly shipToItems: SelectAddressItemProps[];
  readonly taxItems: SelectAddressItemProps[];
  /** The stored defaults' ids, when the member has addresses and a default of that kind is stored. */
  readonly shipToId: string | undefined;
  readonly taxId: string | undefined;
}

/**
 * Narrowing the store to four fields lets buildSections take either the real store or a plain
 * object.
 */
type Defaults = Pick<
  AuthStore,
  "userDefaultAddress" | "userDefaultAddressId" | "userDefaultTaxAddress" | "userDefaultTaxAddressId"
>;

/** The two sections of the book: the stored default first in each, then the others in the member's order. */
export function buildSections(member: MemberInfo | undefined, defaults: Defaults): AddressSections {
  // A missing member is treated like one without addresses: the list is empty and both sections
  // come out empty.
  let list: Address[] = [...(member?.addresses ?? [])];
  let shipToId: string | undefined;
  let taxId: string | undefined;
  // Puts the held default in front and removes the entry with the same id, so it appears once. The
  // held object itself is used, so a default absent from the member's list is still added.
  const first = (held: Address | undefined) => {
    if (!held) return undefined;
    list = [held, ...list.filter((a) => a.id !== held.id)];
    return String(held.id);
  };
  // A negative id means no default is stored. The tax default is moved second and ends up ahead of
  // the service default, which is harmless because the loop below separates the types: 1,2,3 with
  // defaults 2 and 3 becomes 3,2,1.
  if (list.length > 0 && defaults.userDefaultAddressId >= 0) shipToId = first(defaults.userDefaultAddress);
  if (list.length > 0 && defaults.userDefaultTaxAddressId >= 0) taxId = first(defaults.userDefaultTaxAddress);
  const shipToItems: SelectAddressItemProps[] = [];
  const taxItems: SelectAddressItemProps[] = [];
  for (const address of list) {
    const row = { id: String(address.id), addressText: displayFullAddress(address), address };
    // Two stored types share the service section. An address whose type matches neither branch
    // gets no row.
    if (address.addressType === AddressTypeText.temp || address.addressType === AddressTypeText.shipTo) {
      shipToItems.push({ ...row, name: address.addressName ?? "" });
    } else if (address.addressType === AddressTypeText.billTo) {
      taxItems.push({ ...row, name: address.fullContactName });
    }
  }
  return { shipToItems, taxItems, shipToId, taxId };
}

export interface SelectAddressMainScreenProps {
  readonly showAddressType?: AddressType | undefined;
  readonly fromRouteName?: string | undefined;
}

/** The member's address book: choose the default service and tax-invoice addresses; add, edit, delete. */
export const SelectAddressMainScreen = observer(function SelectAddressMainScreen({
  showAddressType = AddressType.all,
  fromRouteName,
}: SelectAddressMainScreenProps) {
  const router = useRouter();
  const progress = useProgress();
  const account = useBloc(() => new MyAccountBloc());
  const accountState = useBlocState(account);
  const store = getAuthStore();
  // The store's numeric id becomes a string because row ids are strings; without a default this is
  // "-1". The initialiser runs once, so later store changes reach the choice through the listener
  // below.
  const [selectedShipToId, setSelectedShipToId] = useState(() => String(store.userDefaultAddressId));
  const [selectedTaxId, setSelectedTaxId] = useState(() => String(store.userDefaultTaxAddressId));
  const [selectedShipToAddress, setSelectedShipToAddress] = useState<Address | undefined>(
    () => store.userDefaultAddress,
  );
  const [sections, setSections] = useState<Pick<AddressSections, "shipToItems" | "taxItems">>({
    shipToItems: [],
    taxItems: [],
  });
  // A ref, since the area is read on save and does not affect what is drawn. Undefined means no
  // service row was tapped since the last load.
  const serviceArea = useRef<ServiceAreaChoice | undefined>(undefined);
  // Rewritten on each render so that submit, which can run after an asynchronous area check, reads
  // the latest ids and not those of an older render.
  const choice = useRef({ shipToId: selectedShipToId, taxId: selectedTaxId });
  choice.current = { shipToId: selectedShipToId, taxId: selectedTaxId };

  const fromCart = fromRouteName === FROM_CART;
  const fromHome = fromRouteName === FROM_HOME;
  const showService = showAddressType === AddressType.all || showAddressType === AddressType.favorite;
  const member = store.userInfo;
  // A missing or temporary member has no tax section, even in the tax mode.
  const showTax =
    (showAddressType === AddressType.all || showAddressType === AddressType.tax) &&
    member !== undefined &&
    !member.isTempUser;
  // Listed from the last re-read until the next one starts: a failed save or deletion keeps the lists and the
  // customer's choice, so the save can be tried again.
  const [listed, setListed] = useState(false);
  // Differs from `listed` while a save or deletion runs: the rows stay visible, but this turns
  // false and Save is greyed out and refuses to act.
  const loaded = listed && !(accountState instanceof MyAccountLoading);

  // Clears the rows before queueing the read, so skeletons replace them and a stale row cannot be
  // tapped meanwhile.
  const fetchData = () => {
    setListed(false);
    setSections({ shipToItems: [], taxItems: [] });
    account.add(new FetchAccountMeData());
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the book loads once when it opens
  useEffect(() => {
    fetchData();
  }, []);

  const close = () => router.pop(fromCart ? "refresh-billing" : undefined);
  // For the cart, the pop in progress is refused by returning false and replaced by one that
  // carries the answer. Other openers get the ordinary pop without a value.
  useWillPop(() => {
    // The cart refreshes its tax-invoice address whichever way the book is left.
    if (!fromCart) return true;
    router.pop("refresh-billing");
    return false;
  });

  // Both ids are sent on every save, including one whose section is hidden. An absent default
  // travels as "-1" and is parsed to -1.
  const submit = () => {
    const { shipToId, taxId } = choice.current;
    account.add(new UpdateDefaultAddress(Number.parseInt(shipToId, 10), Number.parseInt(taxId, 10)));
  };
  // Receives submit as the step to run when the area is accepted, so the save below does not call
  // it again after checkArea.
  const checkArea = useAreaCheck(progress, submit);

  useBlocListener(account, (state) => {
    // A loading state opens the overlay and ends here; whichever state comes next closes it,
    // failures included.
    if (state instanceof MyAccountLoading) {
      progress.open();
      return;
    }
    progress.close();
    if (state instanceof MyAccountLoaded) {
      // The store is asked for again when the event arrives, so the lists come from the account
      // data just read and not from an earlier render.
      const built = buildSections(getAuthStore().userInfo, getAuthStore());
      setSections(built);
      setListed(true);
      // Falls back to the store's id when buildSections chose none, for example "-1" for a member
      // without addresses.
      setSelectedShipToId(built.shipToId ?? String(getAuthStore().userDefaultAddressId));
      setSelectedTaxId(built.taxId ?? String(getAuthStore().userDefaultTaxAddressId));
      setSelectedShipToAddress(getAuthStore().userDefaultAddress);
      // Local taps are discarded by a reload, so the area must go too; otherwise the next save
      // would check an address that may no longer be the chosen one.
      serviceArea.current = undefined;
    } else if (state instanceof MyAccountError) {
      void showErrorDialog(state.message);
    } else if (state instanceof DeleteAddressSuccess) {
      // Deleting may change which address is the default, so the whole account is read again
      // instead of removing one row.
      fetchData();
    } else if (state instanceof UpdateDefaultAddressSuccess) {
      // The account read is queued before the pop, so the new defaults are fetched even though the
      // screen is closing.
      account.add(new FetchAccountMeData());
      router.pop(fromCart ? "refresh-billing" : "submit");
    }
  });

  // Any result other than "success" leaves the rows and an unsaved choice as they were. With
  // closeAfter the book closes as well, without an answer for its opener.
  const openAndReload = async (
    route: AddNewLocationRoute | EditTaxAddressRoute | SearchAddressRoute,
    closeAfter = false,
  ) => {
    const result = await router.push(route);
    if (result !== "success") return;
    fetchData();
    if (closeAfter) router.pop();
  };

  // The dialog cannot be dismissed by tapping outside, so its button leads on to the address form.
  // With no service address selected, the form gets undefined, as when adding a new one.
  const showUncompleteAddress = async () => {
    const answer = await showRoundedDialog<string>(
      (done) => ({
        icon: ERROR_ICON,
        title: INCOMPLETE_TITLE,
        bodyWidget: [<DialogText key="text">{INCOMPLETE_TEXT}</DialogText>],
        button1title: "ตกลง",
        button1action: () => done("ok"),
      }),
      { barrierDismissible: false },
    );
    if (answer === "ok") void openAndReload(new AddNewLocationRoute({ address: selectedShipToAddress }));
  };

  // The order is deliberate: nothing happens before the lists are loaded, an incomplete or missing
  // service address goes to its dialog, and only then is the area considered. A missing one stops
  // the save only where the service section is shown, while an incomplete one stops it in the tax
  // mode too.
  const checkArticleService = () => {
    if (!loaded) return;
    // With no service address at all there is none to complete: the tax-invoice choice is stored alone.
    if (selectedShipToAddress?.isInsufficientData === true || (!selectedShipToAddress && showService)) {
      void showUncompleteAddress();
      return;
    }
    const area = serviceArea.current;
    // Without a tapped service row the default is unchanged, so there is no new area to check and
    // the ids are stored directly.
    if (showAddressType === AddressType.tax || !area) {
      submit();
      return;
    }
    checkArea({
      postcode: area.postcode,
      province: area.province,
      district: area.district,
      subDistrict: area.subDistrict,
    });
  };

  // The deletion is sent only for the answer "delete". Success and failure are handled by the bloc
  // listener, not here.
  const showAskDeleteItem = async (id: string) => {
    const answer = await showRoundedDialog<string>(
      (done) => ({
        title: DELETE_TITLE,
        button1title: "ยกเลิก",
        button1action: () => done("cancel"),
        button2title: "ลบ",
        button2titleFontWeight: 700,
        button2action: () => done("delete"),
      }),
      { barrierDismissible: false },
    );
    if (answer === "delete") account.add(new DeleteAddress(id));
  };

  // Id, address and area change together: the id is what gets stored, the address is tested for
  // completeness and the area is checked on save. Updating only some of them would validate one
  // address and store another.
  const chooseShipTo = (item: SelectAddressItemProps) => {
    const a = item.address;
    setSelectedShipToId(item.id);
    setSelectedShipToAddress(a);
    // Recorded on every tap, even on the row already chosen, so tapping the current default also
    // brings the area check. Absent fields become empty strings.
    serviceArea.current = {
      shipToAddressId: item.id,
      countryCode: "TH",
      province: a.province ?? "",
      district: a.district ?? "",
      subDistrict: a.subDistrict ?? "",
      postcode: a.postcode ?? "",
      latitude: a.latitude ?? "",
      longitude: a.longitude ?? "",
    };
  };

  // Stands in the app bar where a title would be. It is a button that opens the search page, and a
  // successful addition there closes the book if it was opened from the home route.
  const searchBox = (
    <button
      type="button"
      className={`${styles.searchBox} hit-area`}
      onClick={() => void openAndReload(new SearchAddressRoute({ type: SearchAddressType.add }), fromHome)}
    >
      <AssetImage path="assets/icons/30px/search-grey@3x.png" width={24} height={24} />
      <span className={styles.searchText}>สถานที่/ชื่ออาคาร/รหัสไปรษณีย์/แขวง/ตำบล</span>
    </button>
  );

  return (
    <div className={styles.screen}>
      <AppBarTab
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={close}
        titleWidget={searchBox}
        backgroundColor="#ffffff"
      />
      <div className={styles.body}>
        {showService && (
          <section className={styles.section}>
            <TitleHeaderView
              title="ที่อยู่โปรด"
              titleFontWeight={700}
              actionText="เพิ่มที่อยู่ใหม่"
              onTap={() => void openAndReload(new AddNewLocationRoute({}), fromHome)}
            />
            {listed ? (
              <SelectAddressItem
                selectedId={selectedShipToId}
                items={sections.shipToItems}
                onSelect={chooseShipTo}
                onDelete={(id) => void showAskDeleteItem(id)}
                onEdit={(_id, address) => void openAndReload(new AddNewLocationRoute({ address }))}
              />
            ) : (
              <SelectAddressListSkeleton />
            )}
          </section>
        )}
        {showTax && (
          <section className={styles.section}>
            <TitleHeaderView
              title="ที่อยู่ใบกำกับภาษี"
              titleFontWeight={700}
              actionText="เพิ่มที่อยู่ใบกำกับภาษี"
              onTap={() => void openAndReload(new EditTaxAddressRoute({}))}
            />
            {listed ? (
              <SelectAddressItem
                selectedId={selectedTaxId}
                items={sections.taxItems}
                onSelect={(item) => setSelectedTaxId(item.id)}
                onDelete={(id) => void showAskDeleteItem(id)}
                onEdit={(_id, address) => void openAndReload(new EditTaxAddressRoute({ address }))}
              />
            ) : (
              <SelectAddressListSkeleton />
            )}
          </section>
        )}
        <div className={styles.spacer} />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.save}
          style={{ background: loaded ? BLUE : GREY }}
          aria-disabled={!loaded || undefined}
          onClick={() => {
            // aria-disabled does not block clicks on a button, so taps during loading still arrive
            // here and have to be turned away in code.
            if (!(accountState instanceof MyAccountLoading)) checkArticleService();
          }}
        >
          บันทึก
        </button>
      </div>
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </div>
  );
});
