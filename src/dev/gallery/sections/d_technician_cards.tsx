/*
 * Shows technician cards with complete, partial and empty data, and favourite cards with different
 * pictures and name alignments. A hook draws one avatar after mounting and both kinds of card
 * share it; other samples pass an unusable or missing picture.
 */
import { NameAlign, TechnicianCard, TechnicianFavoriteCard } from "@widgets/organisms/technician_cards";
import { useEffect, useState } from "react";

export const title = "D · Technician cards";

/** A small PNG avatar drawn here, as base64. */
function useAvatar(): string {
  const [data, setData] = useState("");
  // Runs once after the first render, so the cards are first given an empty string and get the
  // picture on the following render.
  useEffect(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 80;
    canvas.height = 80;
    const context = canvas.getContext("2d");
    if (!context) return;
    context.fillStyle = "#90caf9";
    context.fillRect(0, 0, 80, 80);
    context.fillStyle = "#1a237e";
    context.beginPath();
    context.arc(40, 30, 16, 0, Math.PI * 2);
    // The centre lies 4 px below the 80 px canvas, so with radius 30 only the top of the circle,
    // from y = 54 down, is visible and reads as shoulders under the head.
    context.arc(40, 84, 30, 0, Math.PI * 2);
    context.fill();
    // Stores the part after the comma, that is the base64 body without the data URL prefix.
    setData(canvas.toDataURL("image/png").split(",")[1] ?? "");
  }, []);
  return data;
}

export default function Section() {
  const avatar = useAvatar();
  return (
    <div style={{ background: "#fff", padding: "0 16px" }}>
      <TechnicianCard
        technician={{ Descr: "สมชาย ใจดี", Rating: 4.5, TotalQueueAns: 12, WorkerPicture: avatar }}
        onTap={() => {}}
      />
      <TechnicianCard
        technician={{ Descr: "วิชัย ช่างไฟ", TotalQueueAns: 3, WorkerPicture: "not-base64" }}
        onTap={() => {}}
      />
      <TechnicianCard technician={{ Descr: "ประเสริฐ ล้างแอร์" }} onTap={() => {}} />
      <TechnicianCard technician={{}} onTap={() => {}} />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "8px 0 16px" }}>
        <TechnicianFavoriteCard name="สมชาย ใจดี" image={avatar} nameAlign={NameAlign.left} borderRadius={4} />
        <TechnicianFavoriteCard name="วิชัย ช่างไฟ" image="" nameAlign={NameAlign.left} borderRadius={4} />
        <TechnicianFavoriteCard
          name="สมชาย ใจดี"
          image="data:image/png;base64,AAAA"
          nameAlign={NameAlign.right}
          borderRadius={0}
        />
      </div>
    </div>
  );
}
