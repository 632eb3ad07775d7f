/*
 * Runs the contact form against a sandbox cart service. The tests open the form on a seeded cart,
 * type into its fields, press save and then look at the button colour, the navigation stack or the
 * contact in the last posted cart. Two of them make the save fail, once by a server fault and once
 * by emptying the stored cart, to show that the typed text survives.
 */
import type { Json } from "@sandbox/services/http_helpers";
import { CartDataModel } from "@share_model/cart_data_model";
import { renderPage, startCartSandbox } from "@test/cart_test_kit";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { describe, expect, it } from "vitest";
import { CartCustomerDetailRouteWrapper } from "./cart_customer_detail_screen";

const t = startCartSandbox();
const BLUE = "#304ffe";
const GREY = "#dcdcdc";

/**
 * The edit callback changes the model before the page is rendered, because the form takes its
 * starting texts from the model when it opens. It does not touch the cart stored by the service.
 */
async function openWithSeededCart(edit: (cart: CartDataModel) => void = () => {}) {
  const { cart } = await t.seed();
  const model = CartDataModel.fromJson(cart);
  edit(model);
  const page = renderPage(<CartCustomerDetailRouteWrapper cartDataModel={model} />);
  return { ...page, model };
}
/**
 * A pattern is used here so that the name still matches if the required field's label carries an
 * extra mark.
 */
const phone = () => screen.getByRole("textbox", { name: /เบอร์โทร/ });
const name = () => screen.getByRole("textbox", { name: "ชื่อผู้ติดต่อ" });
const save = () => screen.getByRole("button", { name: "บันทึก" });
const sentContact = () => (t.lastBody("POST", "/v2/cart/cart-data").customer_detail as Json).contact_detail;

describe("CartCustomerDetailScreen", () => {
  it("opens with the cart's contact; a 10-digit phone makes บันทึก blue at once", async () => {
    await openWithSeededCart();
    expect(name()).toHaveValue("สมชาย ใจดี");
    expect(phone()).toHaveValue("0812345678");
    expect(save()).toHaveStyle({ background: BLUE });
  });

  it("keeps digits only, at most ten; the tenth digit turns the button blue without leaving the field", async () => {
    await openWithSeededCart();
    fireEvent.change(phone(), { target: { value: "081-234 567" } });
    expect(phone()).toHaveValue("081234567");
    // Stripping the dash and the blank leaves 081234567, nine digits, one short of a valid phone.
    expect(save()).toHaveStyle({ background: GREY });
    fireEvent.change(phone(), { target: { value: "0812345679" } });
    expect(save()).toHaveStyle({ background: BLUE });
    // The text has twelve digits, of which the first ten stay. Cutting to ten characters before
    // stripping the dashes would leave only 08123456.
    fireEvent.change(phone(), { target: { value: "08-1234-5679-99" } });
    expect(phone()).toHaveValue("0812345679");
  });

  it("an invalid phone is never sent", async () => {
    await openWithSeededCart();
    fireEvent.change(phone(), { target: { value: "08123" } });
    fireEvent.click(save());
    // A request that must not happen cannot be waited for: a check made at once would pass even if
    // a save were about to start. The pause gives a late one time to show up.
    await new Promise((r) => setTimeout(r, 700));
    expect(t.requests("POST", "/v2/cart/cart-data")).toHaveLength(0);
  });

  it("saves the fields as typed, an empty name as the empty text, and closes", async () => {
    const { router } = await openWithSeededCart();
    fireEvent.change(name(), { target: { value: "" } });
    fireEvent.change(screen.getByRole("textbox", { name: "บันทึกเพิ่มเติมสำหรับพนักงานผู้เข้าให้บริการ" }), {
      target: { value: " โทรก่อนเข้า " },
    });
    fireEvent.click(save());
    await waitFor(() => expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute"]));
    // The note keeps its leading and trailing blanks, and the cleared name is sent as a text, not
    // left out.
    expect(sentContact()).toEqual({ name: "", phone_no: "0812345678", remark: " โทรก่อนเข้า " });
  });

  it("a failed save shows Error and keeps the form as typed; saving again works", async () => {
    const { router } = await openWithSeededCart();
    fireEvent.change(name(), { target: { value: "มาลี" } });
    t.fault("/v2/cart/cart-data", { kind: "status", status: 500, reason: "Internal Server Error" }, "POST");
    fireEvent.click(save());
    expect(await screen.findByText(SERVER_ERROR_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Error" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    expect(name()).toHaveValue("มาลี");
    fireEvent.click(save());
    await waitFor(() => expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute"]));
    expect(sentContact()).toMatchObject({ name: "มาลี" });
  });

  it("a cart without customer detail is saved unchanged", async () => {
    const { router } = await openWithSeededCart((cart) => {
      cart.customerDetail = undefined;
    });
    // Without customer detail the phone field starts empty, so a ten-digit number has to be typed
    // before the save is let through. There is no detail to write it into, hence the null below.
    fireEvent.change(phone(), { target: { value: "0899999999" } });
    fireEvent.click(save());
    await waitFor(() => expect(router.stack).toHaveLength(1));
    expect(t.lastBody("POST", "/v2/cart/cart-data").customer_detail).toBeNull();
  });

  it("when the service holds no cart any more, it says so and the form stays as typed", async () => {
    const { router } = await openWithSeededCart();
    fireEvent.change(name(), { target: { value: "มาลี" } });
    await t.clear();
    fireEvent.click(save());
    expect(await screen.findByText("ไม่มีสินค้าในตะกร้า")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    // The dialog has to be gone before the stack is read; checked earlier, the stack would look
    // right even if confirming closed the screen afterwards.
    await waitFor(() => expect(screen.queryByText("ไม่มีสินค้าในตะกร้า")).not.toBeInTheDocument());
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute", "ScreenRoute"]);
    expect(name()).toHaveValue("มาลี");
  });
});
