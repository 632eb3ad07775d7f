/*
 * Checks the privacy notice on the dialog layer, with the URL launcher mocked and the settings
 * passed in as a plain object. The cases cover its two ways of accepting, the fallbacks for absent
 * settings or texts, and the link's success and failure. Stack length tells the state: two is host
 * and notice, three adds the error dialog on top.
 */
import { showDialog } from "@core/navigation";
import { launchUrl } from "@platform/url_launcher";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { defaultPrivacyNotice } from "@utils/constants";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DialogScope } from "./dialog_scope";
import { PrivacyNoticeModal, type PrivacyNoticeSource } from "./privacy_notice_modal";

// Resolves to true by default, which the modal takes as a launched link; the failure cases
// override it for one call.
vi.mock("@platform/url_launcher", () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

const store = {
  privacyNotice: {
    popupTitle: "Privacy Notice",
    content: "บริษัทได้ประกาศนโยบายการคุ้มครองข้อมูลส่วนบุคคล",
    linkTitle: "อ่านรายละเอียด",
    linkUrl: "https://www.fixora.co.th/privacy-notice",
  },
};

/**
 * Shows the modal for the given settings. `onAccept` is a bare spy that closes nothing, so if the
 * notice disappeared, the modal itself would have closed it.
 */
function open(source: PrivacyNoticeSource = store) {
  const onAccept = vi.fn();
  const view = renderWithRouter();
  act(() => {
    void showDialog((close) => (
      <DialogScope close={close}>
        <PrivacyNoticeModal onAccept={onAccept} settingsStore={source} />
      </DialogScope>
    ));
  });
  return { ...view, onAccept };
}

describe("PrivacyNoticeModal", () => {
  beforeEach(() => vi.mocked(launchUrl).mockClear());

  // Both the main button and the cross, named by its aria-label, lead to the same callback.
  it.each(["รับทราบ", "ปิด"])("%s calls onAccept and leaves closing to the caller", (name) => {
    const { router, onAccept } = open();
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onAccept).toHaveBeenCalledOnce();
    expect(router.stack).toHaveLength(2);
  });

  it("shows the built-in notice when the settings carry none", () => {
    open({ privacyNotice: undefined });
    // Compares with the constant itself, so rewording the built-in title does not break the case.
    expect(screen.getByRole("heading", { name: defaultPrivacyNotice.popupTitle ?? "" })).toBeInTheDocument();
    expect(screen.getByText(/บริษัทได้ประกาศนโยบายการคุ้มครองข้อมูลส่วนบุคคล/)).toBeInTheDocument();
  });

  it("shows the notice and opens its link as https only, staying open", () => {
    const { router } = open();
    expect(screen.getByRole("heading", { name: "Privacy Notice" })).toBeInTheDocument();
    expect(screen.getByText(store.privacyNotice.content ?? "")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "อ่านรายละเอียด" }));
    expect(launchUrl).toHaveBeenCalledWith("https://www.fixora.co.th/privacy-notice", { schemes: ["https"] });
    expect(router.stack).toHaveLength(2);
  });

  // A launcher that answers false and one that throws end in the same dialog. For false the modal
  // builds its own message from the address; for a throw it shows the error's message.
  it.each<[string, () => Promise<boolean>, string]>([
    ["refused", async () => false, "Could not launch javascript:x"],
    [
      "failing",
      async () => {
        throw new Error("No Activity found");
      },
      "No Activity found",
    ],
  ])("tells a %s link in an Error dialog over the notice", async (_, launch, text) => {
    // Applies to the next call only, so the default success is back for later cases.
    vi.mocked(launchUrl).mockImplementationOnce(launch);
    const { router } = open({ privacyNotice: { ...store.privacyNotice, linkUrl: "javascript:x" } });
    // The async act lets the awaited launch settle and the error dialog render before the queries
    // run.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "อ่านรายละเอียด" })));
    const dialogs = screen.getAllByRole("dialog");
    expect(dialogs).toHaveLength(2);
    // The later dialog comes second in document order, so index 1 is the error and index 0 the
    // notice beneath it.
    expect(within(dialogs[1] as HTMLElement).getByRole("heading", { name: "Error" })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(router.stack).toHaveLength(3);
  });

  // Content, link title and address are all missing here; the dialog must still render its heading
  // and its button.
  it("shows absent texts as empty", () => {
    open({ privacyNotice: { popupTitle: "Notice" } });
    expect(screen.getByRole("heading", { name: "Notice" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "รับทราบ" })).toBeInTheDocument();
  });
});
