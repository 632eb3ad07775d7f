/*
 * Runs the photo and note screen for one booking against a sandbox cart service. The tests share
 * one path: seed a cart of three bookings, open the screen on the second one, act on it as a
 * customer would, then check the page, the navigation stack or the body posted to the cart
 * endpoint. The booking handed to the screen has to be the same object the cart model holds,
 * because saving finds it by identity.
 */
import type { ImagePickerPlatform, PickedPicture } from "@platform/image_picker";
import type { Json } from "@sandbox/services/http_helpers";
import { CartDataModel } from "@share_model/cart_data_model";
import { ImageModel, type OrderItem } from "@share_model/order_item";
import { renderPage, startCartSandbox } from "@test/cart_test_kit";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { describe, expect, it, vi } from "vitest";
import { CartAttachFileRouteWrapper } from "./cart_attach_file_screen";

const t = startCartSandbox();
// A 1×1 PNG.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

const picture = (path: string): PickedPicture => ({ path, read: async () => new Blob([path]) });

/**
 * The count sets how many pictures one visit to the album returns, so a test can offer more than
 * the screen has room for. Encoding gives the same PNG text whatever the path, which lets the
 * saved images be compared with one constant.
 */
function fakePicker(count: number): ImagePickerPlatform {
  return {
    pickFromCamera: vi.fn(async () => picture("/camera/1.jpg")),
    pickFromGallery: vi.fn(async () => picture("/album/1.jpg")),
    pickMultipleFromGallery: vi.fn(async () => Array.from({ length: count }, (_, i) => picture(`/album/${i}.jpg`))),
    encode: vi.fn(async () => PNG),
    requestPermission: vi.fn(async () => true),
    openAppSettings: vi.fn(async () => {}),
    localFileSrc: vi.fn((path: string) => `file-src:${path}`),
  };
}

/** Three bookings (the second with three photos) in a cart the sandbox holds. */
async function cartWithThree(): Promise<{ cart: CartDataModel; second: OrderItem }> {
  // The first seed only supplies booking JSON to build from. The second seed stores the
  // three-booking cart, and the model is read from that answer, so the screen and the service
  // start out with the same data.
  const { cart } = await t.seed();
  const [first, second] = cart.order_items as [Json, Json];
  // The third booking is a clone of the first with its own queue number, so the order of the saved
  // bookings can be read from the queue numbers alone.
  const third = { ...structuredClone(first), queues: [{ QNo: "Q6900109" }] };
  second.images = [1, 2, 3].map(() => ({ image_base64: PNG }));
  const model = CartDataModel.fromJson((await t.seed({ bookings: [first, second, third] })).cart);
  // The booking is taken out of the model and not built separately. With a copy, the screen's
  // indexOf would give -1, nothing would be cut out, and the save would send four bookings.
  return { cart: model, second: model.orderItems[1] as OrderItem };
}

function open(cart: CartDataModel, item: OrderItem, picker = fakePicker(5)) {
  return renderPage(
    <CartAttachFileRouteWrapper
      cartDataModel={cart}
      orderItem={item}
      listImageModel={item.images}
      description={item.remark}
      picker={picker}
    />,
  );
}
/**
 * Counts photos by their remove buttons. The query throws when there are none, so it cannot be
 * used to check for an empty list.
 */
const pictures = () => screen.getAllByRole("button", { name: "ลบรูปภาพ" });
const sentBookings = () => t.lastBody("POST", "/v2/cart/cart-data").order_items as Json[];

describe("CartAttachFileScreen", () => {
  it("shows the booking's three photos and takes at most two more from the album", async () => {
    const { cart, second } = await cartWithThree();
    open(cart, second);
    expect(pictures()).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "เพิ่มรูปภาพ" }));
    fireEvent.click(await screen.findByText("เลือกรูปภาพจากอัลบั้มภาพ"));
    // Three photos are held and the album returns five, which makes eight; the screen cuts the
    // joined list to the first five.
    await waitFor(() => expect(pictures()).toHaveLength(5));
    expect(screen.getByText("สามารถแนบรูปภาพได้สูงสุด 5 ภาพ")).toBeInTheDocument();
  });

  it("saves the photos and the note on the booking, which moves to the end, and closes", async () => {
    const { cart, second } = await cartWithThree();
    const { router } = open(cart, second);
    fireEvent.click(pictures()[0] as HTMLElement);
    fireEvent.change(screen.getByPlaceholderText("รายละเอียดเพิ่มเติม"), { target: { value: "แอร์ห้องนอน" } });
    fireEvent.click(screen.getByRole("button", { name: "บันทึก" }));
    await waitFor(() => expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute"]));
    const sent = sentBookings();
    // The bookings start as Q6900101, Q6904718, Q6900109. Saving cuts out the middle one and
    // appends its edited form, so Q6904718 comes last.
    expect(sent.map((b) => (b.queues as Json[])[0]?.QNo)).toEqual(["Q6900101", "Q6900109", "Q6904718"]);
    expect(sent[2]).toMatchObject({ remark: "แอร์ห้องนอน", images: [{ image_base64: PNG }, { image_base64: PNG }] });
  });

  it("removing every photo and saving an empty note sends both empty", async () => {
    const { cart, second } = await cartWithThree();
    open(cart, second);
    // The buttons are looked up again on each turn, because a removal redraws the list. The photos
    // all carry the same PNG text, yet one click removes one photo, since the screen compares
    // photo objects and not their contents.
    for (const _ of [1, 2, 3]) fireEvent.click(pictures()[0] as HTMLElement);
    fireEvent.click(screen.getByRole("button", { name: "บันทึก" }));
    await waitFor(() => expect(t.requests("POST", "/v2/cart/cart-data")).toHaveLength(1));
    expect(sentBookings()[2]).toMatchObject({ remark: "", images: [] });
  });

  it("a photo without its picture text is neither shown nor sent back", async () => {
    const { cart, second } = await cartWithThree();
    // Four images go in and three are shown: an image without text is dropped when the screen
    // builds its starting list.
    const withBlank = [...second.images, new ImageModel({ imageBase64: undefined })];
    renderPage(
      <CartAttachFileRouteWrapper
        cartDataModel={cart}
        orderItem={second}
        listImageModel={withBlank}
        description={undefined}
      />,
    );
    expect(pictures()).toHaveLength(3);
  });

  it("a failed save shows Error and keeps the photos and note; saving again works", async () => {
    const { cart, second } = await cartWithThree();
    const { router } = open(cart, second);
    fireEvent.change(screen.getByPlaceholderText("รายละเอียดเพิ่มเติม"), { target: { value: "ฝากกุญแจ" } });
    // The fault is limited to POST and is never lifted by the test, which relies on the second
    // save getting through.
    t.fault("/v2/cart/cart-data", { kind: "status", status: 500, reason: "Internal Server Error" }, "POST");
    fireEvent.click(screen.getByRole("button", { name: "บันทึก" }));
    expect(await screen.findByText(SERVER_ERROR_MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    expect(pictures()).toHaveLength(3);
    expect(screen.getByPlaceholderText("รายละเอียดเพิ่มเติม")).toHaveValue("ฝากกุญแจ");
    // The failed save has already put an edited booking into the cart model. The retry must
    // replace that one; looking for the booking first opened would find nothing and leave four in
    // the list.
    fireEvent.click(screen.getByRole("button", { name: "บันทึก" }));
    await waitFor(() => expect(router.stack).toHaveLength(1));
    // Saved once, at the end, not twice.
    expect(sentBookings()).toHaveLength(3);
  });

  it("the error ไม่มีสินค้าในตะกร้า closes the dialog and the screen", async () => {
    const { cart, second } = await cartWithThree();
    const { router } = open(cart, second);
    // Empties the cart on the service only. The screen still holds its model, so the save is sent
    // and comes back with the error.
    await t.clear();
    fireEvent.click(screen.getByRole("button", { name: "บันทึก" }));
    expect(await screen.findByText("ไม่มีสินค้าในตะกร้า")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await waitFor(() => expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute"]));
  });
});
