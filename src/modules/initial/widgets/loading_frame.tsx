import "./loading_frame.css";

/** 16 February 2024 at midnight UTC plus 7 hours: the start of the emergency loading artwork. */
export const EMERGENCY_LOADING_FROM = Date.UTC(2024, 1, 16, 7, 0, 0);

export interface LoadingArtwork {
  readonly animation: string;
  readonly background: string;
}

export function loadingArtwork(now: number = Date.now()): LoadingArtwork {
  return now < EMERGENCY_LOADING_FROM
    ? {
        animation: "assets/loading-motion/e-receipt_loading.json",
        background: "assets/images/e-receipt_loading_bg.jpg",
      }
    : {
        animation: "assets/loading-motion/emergency_loading.json",
        background: "assets/illustration/emergency-loading.jpg",
      };
}

/** The icon set's wrench, drawn inline so that index.html can paint the same frame before any script runs. */
const WRENCH =
  "M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.106-3.105c.32-.322.863-.22.983.218a6 6 0 0 1-8.259 7.057l-7.91 7.91a1 1 0 0 1-2.999-3l7.91-7.91a6 6 0 0 1 7.057-8.259c.438.12.54.662.219.984z";

/**
 * The root view's frame until start-up has finished. The artwork is our own CSS stand-in for the named assets.
 * index.html holds this frame's markup (emergency artwork, switched by its inline script for earlier clocks), so
 * the frame shows before any script has loaded; a test keeps the two alike.
 */
export function LoadingFrame({ now }: { now?: number }) {
  const artwork = loadingArtwork(now);
  const emergency = artwork.animation.includes("emergency");
  return (
    <div
      className={`fx-loading-frame ${emergency ? "fx-loading-frame--emergency" : "fx-loading-frame--receipt"}`}
      data-asset={artwork.background}
      data-testid="loading-frame"
    >
      <div className="fx-loading-box">
        <div className="fx-loading-animation" data-asset={artwork.animation} role="progressbar" aria-label="กำลังโหลด">
          <span className="fx-loading-ring" />
          <svg
            className="fx-loading-icon"
            width="56"
            height="56"
            viewBox="0 0 24 24"
            fill="none"
            stroke="#ffffff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
            aria-hidden="true"
          >
            <path d={WRENCH} />
          </svg>
        </div>
      </div>
    </div>
  );
}
