/*
 * Shows the quantity steppers at the middle, top and bottom of their range and in a disabled
 * state. One stepper feeds its own value back through state, while another just has its last
 * report printed.
 */
import { QtyItem, ServiceItemQty } from "@widgets/molecules/steppers";
import { useState } from "react";

export const title = "C · Quantity steppers";

/**
 * Uses ?? so that a reported 0 prints as 0; the dash appears only before the first report.
 */
function LastReport({ value }: { value: number | undefined }) {
  return <div style={{ fontSize: 11, color: "#858585" }}>reported: {value ?? "—"}</div>;
}

export default function Section() {
  const [reported, setReported] = useState<number>();
  // Starts one below the maximum of 99, so a single step up reaches the limit.
  const [catalogueQty, setCatalogueQty] = useState(98);
  return (
    <div style={{ display: "grid", gap: 12, background: "#fff", padding: 12 }}>
      <QtyItem maxQty={10} label="จำนวนเครื่อง" qty={2} onChanged={setReported} />
      <LastReport value={reported} />
      <QtyItem maxQty={10} label="" qty={10} onChanged={() => {}} />
      <QtyItem maxQty={10} qty={0} onChanged={() => {}} />
      <ServiceItemQty maxQty={99} label="จำนวนเครื่อง:" qty={catalogueQty} onChanged={setCatalogueQty} disabled={false} />
      <ServiceItemQty maxQty={99} label="จำนวนจุด:" labelColor="#858585" qty={3} onChanged={() => {}} disabled />
    </div>
  );
}
