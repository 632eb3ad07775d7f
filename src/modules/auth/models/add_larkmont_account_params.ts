import { text, wireRecord } from "@utils/wire_record";

/** The member registration request: body of the member upsert, every key written, absent values as null. */
export class AddLarkmontAccountParams extends wireRecord("AddLarkmontAccountParams", {
  name: text("name"),
  surname: text("surname"),
  nationalId: text("national_id"),
  email: text("email"),
  phoneNo: text("phone_no"),
  /** The default address's id as text; "" when there is none. */
  addressId: text("address_id"),
  contactName: text("contact_name"),
  phone: text("phone"),
  additionalDetail: text("additional_detail"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  addressName: text("address_name"),
  address: text("address"),
  houseNo: text("house_no"),
  roomNo: text("room_no"),
  floor: text("floor"),
  lane: text("lane"),
  street: text("street"),
  province: text("province"),
  district: text("district"),
  subDistrict: text("sub_district"),
  postcode: text("postcode"),
  profileImage: text("profileImage"),
}) {}
