/**
 * A view drawn to PNG bytes in memory, for sharing it as a picture. The drawing library is fetched on
 * first use only.
 */
export async function captureViewPng(
  node: HTMLElement,
  { pixelRatio = 2 }: { pixelRatio?: number } = {},
): Promise<Blob> {
  const { toBlob } = await import("html-to-image");
  const blob = await toBlob(node, { pixelRatio, backgroundColor: "#ffffff", cacheBust: false });
  if (!blob) throw new Error("the view could not be drawn");
  return blob;
}
