/*
 * Checks that the editable card follows an observable session, whether passed as a prop or found
 * through the locator, and that the full card shows its optional parts only when given. The fake
 * session is a MobX object, so assigning to it inside `act` is enough to redraw a mounted card.
 * Only one test registers a session globally, and the cleanup after each test keeps it from
 * reaching the others.
 */
import { locator } from "@core/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AddressCardAddress,
  AddressCardSession,
  AddressCardType,
  AddressEditableCard,
  AddressEditButtonType,
  AddressFullCard,
} from ".";

/**
 * Uses the abstract class as an interface only. `makeAutoObservable` refuses a class that has a
 * superclass, so `extends` would throw here.
 */
class FakeSession implements AddressCardSession {
  userInfo: { name?: string | undefined } | null = null;
  userDefaultAddress: AddressCardAddress | null = null;
  constructor() {
    // The fields need their null initial values: they exist before the constructor body runs, and
    // MobX makes observable only the members it finds at this point.
    makeAutoObservable(this);
  }
}

const home: AddressCardAddress = {
  name: "บ้าน",
  houseNo: "99/1",
  floor: "3",
  province: "กรุงเทพมหานคร",
  postcode: "10310",
};
const office: AddressCardAddress = { name: "ออฟฟิศ", houseNo: "1", street: "สีลม", province: "กรุงเทพมหานคร" };

// A session left registered would be picked up by the "no session registered" case, which depends
// on an empty locator.
afterEach(() => locator.unregister(AddressCardSession));

describe("AddressEditableCard", () => {
  it("follows a change of the default address without being rebuilt", () => {
    const session = new FakeSession();
    session.userDefaultAddress = home;
    render(
      <AddressEditableCard
        type={AddressCardType.none}
        editButtonType={AddressEditButtonType.icon}
        onEdit={() => {}}
        session={session}
      />,
    );
    expect(screen.getByText("บ้าน")).toBeInTheDocument();
    expect(screen.getByText("99/1 ชั้น 3 กรุงเทพมหานคร 10310")).toBeInTheDocument();

    // No rerender is called, so the new address can reach the card only through MobX; `act`
    // flushes that redraw before the checks.
    act(() => {
      session.userDefaultAddress = office;
    });
    expect(screen.getByText("ออฟฟิศ")).toBeInTheDocument();
    expect(screen.getByText("1 สีลม กรุงเทพมหานคร")).toBeInTheDocument();
    expect(screen.queryByText("บ้าน")).toBeNull();
  });

  it("greets the signed-in member and follows a sign-in", () => {
    const session = new FakeSession();
    const { container } = render(
      <AddressEditableCard
        type={AddressCardType.greeting}
        editButtonType={AddressEditButtonType.icon}
        onEdit={() => {}}
        session={session}
      />,
    );
    // With no member the greeting keeps its trailing space. Raw `textContent` is compared because
    // text queries trim whitespace by default.
    expect(container.textContent).toContain("คุณ ");
    act(() => {
      session.userInfo = { name: "สมศรี" };
    });
    expect(screen.getByText("คุณ สมศรี")).toBeInTheDocument();
  });

  it.each([
    [AddressCardType.greeting, "คุณ "],
    [AddressCardType.showLabel, "ที่อยู่รับบริการ"],
  ])("first line for %s", (type, line) => {
    const session = new FakeSession();
    // A member without a name must greet just like no member at all: the word and the space,
    // nothing after them.
    session.userInfo = {};
    render(
      <AddressEditableCard
        type={type}
        editButtonType={AddressEditButtonType.icon}
        onEdit={() => {}}
        session={session}
      />,
    );
    // Compares the raw text, so the trailing space counts. Limiting the match to spans keeps out
    // enclosing elements, whose combined text is the same when name and address are empty.
    expect(screen.getByText((_, el) => el?.textContent === line && el.tagName === "SPAN")).toBeInTheDocument();
  });

  it("type none has no first line", () => {
    const session = new FakeSession();
    // The name is set on purpose, so the missing greeting can come only from the card type.
    session.userInfo = { name: "สมศรี" };
    render(
      <AddressEditableCard
        type={AddressCardType.none}
        editButtonType={AddressEditButtonType.icon}
        onEdit={() => {}}
        session={session}
      />,
    );
    expect(screen.queryByText(/คุณ|ที่อยู่รับบริการ/)).toBeNull();
  });

  // An undefined `session` sends the card to the locator, which has none; the second row has a
  // session whose address is null. Both must look the same.
  it.each([
    ["no session registered", undefined],
    ["no default address", new FakeSession()],
  ])("%s: empty texts, icon and edit button kept", (_case, session) => {
    const onEdit = vi.fn();
    const { container } = render(
      <AddressEditableCard
        type={AddressCardType.showLabel}
        editButtonType={AddressEditButtonType.icon}
        onEdit={onEdit}
        session={session}
      />,
    );
    expect(container.querySelector('[data-asset="assets/icons/20px/location-1@3x.png"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "แก้ไข" }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // The label is the card's whole text, so name and address are empty and the edit button is
    // known by its accessible name alone.
    expect(container.textContent).toBe("ที่อยู่รับบริการ");
  });

  it("reads the registered session when none is passed", () => {
    const session = new FakeSession();
    session.userDefaultAddress = home;
    // The abstract class itself is the locator key, and the registration has to come before the
    // render that looks it up.
    locator.registerSingleton(AddressCardSession, session);
    render(
      <AddressEditableCard type={AddressCardType.none} editButtonType={AddressEditButtonType.icon} onEdit={() => {}} />,
    );
    expect(screen.getByText("บ้าน")).toBeInTheDocument();
  });
});

describe("AddressFullCard", () => {
  // The tax address begins with the same words as its caption. A string query matches an element's
  // full text, so only the caption is found, not the detail line as well.
  it.each([
    [true, "ที่อยู่ใบกำกับภาษี 99 กรุงเทพมหานคร", true, true],
    [false, undefined, false, false],
  ])("showLabel %s, tax address %j", (showLabel, taxAddress, hasLabel, hasTax) => {
    const { container } = render(
      <AddressFullCard
        addressName="บ้าน"
        address="99/1 กรุงเทพมหานคร"
        contactTitle="ข้อมูลผู้ติดต่อ"
        contactDetail="สมศรี 0812345678"
        showLabel={showLabel}
        taxAddress={taxAddress}
      />,
    );
    expect(screen.getByText("บ้าน")).toBeInTheDocument();
    expect(screen.getByText("สมศรี 0812345678")).toBeInTheDocument();
    expect(screen.queryByText("ที่อยู่รับบริการ") !== null).toBe(hasLabel);
    expect(screen.queryByText("ที่อยู่ใบกำกับภาษี") !== null).toBe(hasTax);
    // The divider is drawn only along with the tax address, so both follow the same flag.
    expect(container.querySelector("hr") !== null).toBe(hasTax);
  });
});
