/*
 * Displays the address cards with literal texts and with session objects. The plain and full cards
 * take ready-made strings, whereas the editable cards are given a session that holds the user and
 * the default address. Two of those share one MobX session, whose method their edit buttons call;
 * the third gets a signed-out session.
 */
import {
  AddressCard,
  type AddressCardAddress,
  type AddressCardSession,
  AddressCardType,
  AddressEditableCard,
  AddressEditButtonType,
  AddressFullCard,
} from "@widgets/organisms/address_cards";
import { makeAutoObservable } from "mobx";
import { useState } from "react";

export const title = "D · Address cards";

const home: AddressCardAddress = {
  name: "บ้าน",
  houseNo: "99/1",
  villageName: "หมู่บ้านสุขใจ",
  villageNo: "4",
  street: "พระราม 9",
  subDistrict: "ห้วยขวาง",
  district: "ห้วยขวาง",
  province: "กรุงเทพมหานคร",
  postcode: "10310",
};
/**
 * Fills room and floor but no village, the opposite of the home sample, so different optional
 * address parts are exercised.
 */
const office: AddressCardAddress = {
  name: "ออฟฟิศ",
  houseNo: "1",
  roomNo: "1203",
  floor: "12",
  street: "สีลม",
  subDistrict: "สุริยวงศ์",
  district: "บางรัก",
  province: "กรุงเทพมหานคร",
  postcode: "10500",
};

/**
 * Small stand-alone session with just the two fields the cards' interface asks for, so no real
 * sign-in is needed.
 */
class DemoSession implements AddressCardSession {
  userInfo: { name?: string } | null = { name: "สมศรี" };
  userDefaultAddress: AddressCardAddress | null = home;
  constructor() {
    // Has to run after the field initializers, which it does in a constructor, because it makes
    // observable the properties that already exist on the instance.
    makeAutoObservable(this);
  }
  toggle() {
    this.userDefaultAddress = this.userDefaultAddress === home ? office : home;
  }
}

/**
 * Both fields are null, which is the state with nobody signed in. It is a plain object, as nothing
 * changes it.
 */
const signedOut: AddressCardSession = { userInfo: null, userDefaultAddress: null };

export default function Section() {
  // One session per mount, created lazily. Section is not a MobX observer, so a change in the
  // session does not by itself render this component again.
  const [session] = useState(() => new DemoSession());
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <AddressCard label="ที่อยู่รับบริการ" title="บ้าน" address="99/1 หมู่บ้านสุขใจ หมู่ 4 พระราม 9 ห้วยขวาง กรุงเทพมหานคร 10310" />
      <AddressFullCard
        addressName="บ้าน"
        address="99/1 หมู่บ้านสุขใจ หมู่ 4 พระราม 9 ห้วยขวาง กรุงเทพมหานคร 10310"
        contactTitle="ข้อมูลผู้ติดต่อ"
        contactDetail="สมศรี ใจงาม 081-234-5678"
        showLabel
        taxAddress="บริษัท ตัวอย่าง จำกัด 1 สีลม บางรัก กรุงเทพมหานคร 10500"
      />
      <AddressFullCard addressName="ออฟฟิศ" address="1 ห้อง 1203 ชั้น 12 สีลม" contactTitle="ข้อมูลผู้ติดต่อ" showLabel={false} />
      <div style={{ margin: "0 -16px" }}>
        <AddressEditableCard
          type={AddressCardType.greeting}
          editButtonType={AddressEditButtonType.icon}
          onEdit={() => session.toggle()}
          session={session}
        />
        <AddressEditableCard
          type={AddressCardType.showLabel}
          editButtonType={AddressEditButtonType.icon}
          onEdit={() => session.toggle()}
          session={session}
        />
        <AddressEditableCard
          type={AddressCardType.none}
          editButtonType={AddressEditButtonType.icon}
          onEdit={() => {}}
          session={signedOut}
        />
      </div>
      <div style={{ fontSize: 12, color: "#858585" }}>
        The edit buttons of the first two switch the default address.
      </div>
    </div>
  );
}
