/*
 * Paints the payment QR block onto an off-screen canvas and returns it as a PNG blob.
 * `qrBlockImage` first wraps both notices with `wrap`, because their line counts decide the canvas
 * height, and then paints from top to bottom with `y` as a running cursor. Sizes are in logical
 * units of a 390-wide page, and `SCALE` doubles the pixels.
 */
import { qrCodeModules } from "@platform/qr_code";

export interface QrBlockContent {
  /** "HH", "mm", "ss" of the time left. */
  readonly timer: readonly [string, string, string];
  readonly notice: string;
  readonly checkNotice: string;
  readonly payload: string;
  readonly amountText: string;
}

const WIDTH = 390;
const SCALE = 2;
const FONT = "'NotoSansThai', 'Noto Sans Thai', sans-serif";

/** Thai has no spaces between words: lines break at word boundaries found by the segmenter. */
function wrap(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  // Without a segmenter the text is split at whitespace; the capture group keeps the spaces as
  // items, so joining the pieces restores the text.
  const words =
    typeof Intl.Segmenter === "function"
      ? [...new Intl.Segmenter("th", { granularity: "word" }).segment(text)].map((s) => s.segment)
      : text.split(/(\s+)/);
  const lines: string[] = [];
  let line = "";
  for (const word of words) {
    const next = line + word;
    // The check for an empty line keeps a first word that is too wide from pushing a blank line.
    // Such a word is not broken; it stands alone and may overrun `maxWidth`.
    if (line !== "" && ctx.measureText(next).width > maxWidth) {
      lines.push(line.trim());
      line = word.trimStart();
    } else {
      line = next;
    }
  }
  if (line.trim() !== "") lines.push(line.trim());
  return lines;
}

/**
 * The QR block drawn again as a picture, as it stands on the page: the countdown bar, both notices, the
 * PromptPay mark, the code, the save row and the amount. Undefined where the platform cannot draw.
 */
export async function qrBlockImage(content: QrBlockContent): Promise<Blob | undefined> {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  const modules = qrCodeModules(content.payload);
  const qrSide = 320;

  // Measure first, then draw on a canvas of the right height.
  ctx.font = `700 14px ${FONT}`;
  // `measureText` uses the font set at that moment, so each notice is measured in the same font it
  // is drawn with later.
  const notice = wrap(ctx, content.notice, WIDTH - 32);
  ctx.font = `400 12px ${FONT}`;
  const check = wrap(ctx, content.checkNotice, WIDTH - 32);
  const height = 64 + 16 + notice.length * 22 + 8 + check.length * 18 + 16 + 40 + 12 + qrSide + 12 + 28 + 16 + 44;
  canvas.width = WIDTH * SCALE;
  canvas.height = height * SCALE;
  // Setting the canvas size resets the context, so the scale, fonts and colours have to be set
  // after it.
  ctx.scale(SCALE, SCALE);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, WIDTH, height);
  ctx.textBaseline = "alphabetic";

  // Countdown bar.
  ctx.fillStyle = "#f3931f";
  ctx.fillRect(0, 0, WIDTH, 64);
  ctx.fillStyle = "#ffffff";
  ctx.font = `700 14px ${FONT}`;
  ctx.fillText("กรุณาชำระเงินภายใน...", 16, 28);
  ctx.font = `400 11px ${FONT}`;
  ctx.fillText("เพื่อป้องกัน QR code หมดอายุ", 16, 46);
  // Three 32-wide boxes with two gaps of 12 end at the right margin of 16: they start at 254, 298
  // and 342, and the last ends at 374. The step of 44 below is one box plus one gap.
  let x = WIDTH - 16 - 3 * 32 - 2 * 12;
  content.timer.forEach((part, i) => {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(x, 16, 32, 32);
    ctx.fillStyle = "#f3931f";
    ctx.font = `700 16px ${FONT}`;
    ctx.textAlign = "center";
    ctx.fillText(part, x + 16, 38);
    if (i < 2) {
      ctx.fillStyle = "#ffffff";
      ctx.fillText(":", x + 38, 37);
    }
    ctx.textAlign = "left";
    x += 44;
  });

  let y = 64 + 16;
  ctx.textAlign = "center";
  ctx.fillStyle = "#212121";
  ctx.font = `700 14px ${FONT}`;
  for (const line of notice) {
    y += 18;
    ctx.fillText(line, WIDTH / 2, y);
    y += 4;
  }
  y += 8;
  ctx.fillStyle = "#d50000";
  ctx.font = `400 12px ${FONT}`;
  for (const line of check) {
    y += 15;
    ctx.fillText(line, WIDTH / 2, y);
    y += 3;
  }

  // The PromptPay mark.
  y += 16;
  ctx.fillStyle = "#1b3f7a";
  ctx.fillRect(WIDTH / 2 - 70, y, 140, 40);
  ctx.fillStyle = "#ffffff";
  ctx.font = `700 18px ${FONT}`;
  ctx.fillText("PromptPay", WIDTH / 2, y + 27);
  y += 40 + 12;

  // The code, its modules unchanged.
  const cell = qrSide / (modules.size + 4);
  const left = (WIDTH - qrSide) / 2;
  ctx.fillStyle = "#000000";
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      // The two-cell offset leaves a light margin on every side, which is why `cell` divides by
      // `size + 4`. With a size of 21 a cell is 320 / 25 = 12.8 units and the first column starts
      // at 35 + 25.6 = 60.6. The extra 0.3 overlaps neighbours so that fractional edges leave no
      // pale seams.
      if (modules.isDark(r, c)) ctx.fillRect(left + (c + 2) * cell, y + (r + 2) * cell, cell + 0.3, cell + 0.3);
    }
  }
  y += qrSide + 12;

  ctx.fillStyle = "#2979ff";
  ctx.font = `400 14px ${FONT}`;
  ctx.fillText("⤓ บันทึก QR Code", WIDTH / 2, y + 18);
  y += 28 + 16;

  ctx.fillStyle = "#e0e0e0";
  ctx.fillRect(16, y, WIDTH - 32, 1);
  ctx.textAlign = "left";
  ctx.fillStyle = "#212121";
  ctx.font = `400 14px ${FONT}`;
  ctx.fillText("จำนวนเงิน", 16, y + 28);
  ctx.textAlign = "right";
  ctx.font = `700 16px ${FONT}`;
  ctx.fillText(content.amountText, WIDTH - 16, y + 28);

  // `toBlob` passes null when it cannot make an image; that becomes undefined, the same answer as
  // for a missing 2D context.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), "image/png"));
}
