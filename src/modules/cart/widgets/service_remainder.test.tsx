/*
 * Renders the strip with a stored queue and a fake technician client, and checks what is shown for
 * complete, partial and unusable data.
 */
import { BlocProvider } from "@core/bloc";
import { TechnicianBloc, type TechnicianClient } from "@modules/technician";
import { preferences } from "@platform/preferences";
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SERVICE_REMAINDER_KEY, ServiceRemainder } from "./service_remainder";

/**
 * The text is stored before rendering, because the component reads it once, on mount. The client's
 * mock is returned too, so tests can check whether a technician was asked for.
 */
function show(stored: string | undefined) {
  const getWorkerDetail = vi.fn(async (body: Record<string, unknown>) => ({
    WorkerId: body.WorkerId,
    WorkerName: "ประเสริฐ ช่างดี",
    WorkerPic: "/api/cms/api/assets/worker-w0001.svg",
  }));
  const ready = stored === undefined ? Promise.resolve() : preferences.setString(SERVICE_REMAINDER_KEY, stored);
  return ready.then(() => {
    const view = render(
      <BlocProvider
        type={TechnicianBloc}
        create={() => new TechnicianBloc(() => ({ getWorkerDetail }) as unknown as TechnicianClient)}
      >
        <ServiceRemainder />
      </BlocProvider>,
    );
    return { ...view, getWorkerDetail };
  });
}

describe("ServiceRemainder", () => {
  it("shows the last service's date and, once known, its technician", async () => {
    // The stored date is day first, so 05/11 is 5 November; 2026 appears as 69, the end of the
    // Buddhist year 2569.
    const { getWorkerDetail } = await show('{"Qno":"Q1","QDate":"05/11/2026","WorkerId":"W0001"}');
    expect(await screen.findByText("ใช้บริการครั้งล่าสุด: วันที่ 5 พ.ย. 69")).toBeInTheDocument();
    expect(await screen.findByText("บริการโดย: ช่างประเสริฐ ช่างดี")).toBeInTheDocument();
    expect(getWorkerDetail).toHaveBeenCalledWith({ WorkerId: "W0001" });
  });

  it("a queue without a technician shows the date only", async () => {
    const { getWorkerDetail } = await show('{"QDate":"05/11/2026"}');
    expect(await screen.findByText(/ใช้บริการครั้งล่าสุด/)).toBeInTheDocument();
    // A call that must not happen can't be awaited, so the test leaves time for a late one.
    await new Promise((r) => setTimeout(r, 600));
    expect(getWorkerDetail).not.toHaveBeenCalled();
    expect(screen.queryByText(/บริการโดย/)).not.toBeInTheDocument();
  });

  // The last row parses well and has a worker, but the missing date alone keeps the strip hidden.
  it.each([
    ["nothing stored", undefined],
    ["the empty text", ""],
    ["text that is no JSON", "{not json"],
    ["a queue without a date", '{"WorkerId":"W0001","QDate":""}'],
  ])("%s shows nothing", async (_label, stored) => {
    const { container } = await show(stored);
    // The container is also empty before the stored text has been read, so checking at once would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    await waitFor(() => expect(container).toBeEmptyDOMElement());
  });
});
