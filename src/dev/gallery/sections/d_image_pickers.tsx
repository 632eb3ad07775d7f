/*
 * Lets the image pickers be tried with generated pictures, starting empty, partly filled and full.
 * Sample pictures are drawn on a canvas, turned into base64 and kept in each picker's own state,
 * which the pick and remove callbacks update.
 */
import { GalleryFrame } from "@dev/gallery/gallery_frame";
import { type ListImageModel, ListImagePicker, ProfileImagePicker } from "@widgets/molecules/image_pickers";
import { useState } from "react";

export const title = "D · Image pickers";

/** A small JPEG of one colour, drawn here so the gallery needs no picture files. */
function samplePicture(hue: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = 120;
  canvas.height = 120;
  const context = canvas.getContext("2d");
  // getContext can return null; the sample then becomes an empty string instead of failing the
  // section.
  if (!context) return "";
  context.fillStyle = `hsl(${hue} 70% 60%)`;
  context.fillRect(0, 0, 120, 120);
  context.fillStyle = "rgba(255,255,255,0.8)";
  context.beginPath();
  context.arc(60, 60, 30, 0, Math.PI * 2);
  context.fill();
  // A data URL is a prefix, a comma and the base64 body; index 1 keeps the body without the
  // prefix.
  return canvas.toDataURL("image/jpeg", 0.6).split(",")[1] ?? "";
}

const samples = (count: number): ListImageModel[] =>
  Array.from({ length: count }, (_, i) => {
    // Steps of 60 degrees give five pictures the hues 0, 60, 120, 180 and 240, so they can be told
    // apart.
    const base64 = samplePicture(i * 60);
    return { path: base64, base64 };
  });

function LivePicker({ start, label }: { start: number; label: string }) {
  // Lazy, so the canvases are not redrawn on each render. Later updates use the list passed to the
  // setter, and removal compares by reference, so it drops one object even if another holds the
  // same picture. The limit of 5 is repeated in the caption text.
  const [images, setImages] = useState<ListImageModel[]>(() => samples(start));
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ fontSize: 12, color: "#858585", marginBottom: 4 }}>{label}</div>
      <ListImagePicker
        images={images}
        maxImages={5}
        onPicked={(picked) => setImages((list) => [...list, ...picked])}
        onRemove={(image) => setImages((list) => list.filter((i) => i !== image))}
      />
      <div style={{ fontSize: 12, color: "#858585", marginTop: 4 }}>สามารถแนบรูปภาพได้สูงสุด 5 ภาพ</div>
    </div>
  );
}

function LiveProfile({ start }: { start: string }) {
  // The start value counts on the first render only; afterwards the path reported by the picker
  // replaces it.
  const [image, setImage] = useState(start);
  return <ProfileImagePicker image={image} onChanged={(path) => setImage(path)} />;
}

export default function Section() {
  return (
    <GalleryFrame height={560}>
      <div style={{ padding: 16 }}>
        <LivePicker start={0} label="ListImagePicker, empty" />
        <LivePicker start={3} label="three photos" />
        <LivePicker start={5} label="five photos (full)" />
        <div style={{ fontSize: 12, color: "#858585", margin: "8px 0 4px" }}>
          ProfileImagePicker: default, missing file
        </div>
        <div style={{ display: "flex", gap: 16 }}>
          <LiveProfile start="" />
          <LiveProfile start="/no/such/file.jpg" />
        </div>
      </div>
    </GalleryFrame>
  );
}
