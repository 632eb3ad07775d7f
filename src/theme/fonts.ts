/** Thai and Latin letters: each weight's two faces the first screens draw with. */
const SAMPLE = "กA";
const WEIGHTS = [400, 700] as const;
/** Thai words in both weights, laid out once the faces have arrived (see `warmUpThaiText`). */
const WARM_UP_TEXT = "กรุณาใส่ PIN เพื่อเข้าสู่ระบบ เริ่มใช้งาน 0123456789";

/**
 * Starts loading the faces of the first screens' text (regular and bold) ahead of them, so they open in
 * NotoSansThai rather than swapping to it, and lays their Thai text out once while `stillAhead`. A failure only
 * leaves the fallback font.
 */
export function preloadFirstScreenFonts(stillAhead: () => boolean = () => true): void {
  if (typeof document === "undefined" || !document.fonts) return;
  const loads = WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px NotoSansThai`, SAMPLE));
  void Promise.all(loads).then(
    () => warmUpThaiText(document, stillAhead),
    () => undefined,
  );
}

/**
 * The first layout of Thai text readies each face for shaping and the Thai word breaker, tens of milliseconds
 * on a slow phone: done on an unseen line while the start still waits, not in the first screen's frame, one
 * weight and then one line at a time, each in a task of its own.
 */
export function warmUpThaiText(doc: Document, stillAhead: () => boolean = () => true): Promise<void> {
  const steps = WEIGHTS.flatMap((weight) => [
    [weight, "ก"],
    [weight, WARM_UP_TEXT],
  ]) as [number, string][];
  return steps.reduce(
    (previous, [weight, text]) =>
      previous.then(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => {
              // Once the first screen is up, its own layout has done it.
              if (stillAhead()) layOutUnseen(doc, weight, text);
              done();
            }, 0),
          ),
      ),
    Promise.resolve(),
  );
}

function layOutUnseen(doc: Document, weight: number, text: string): void {
  const line = doc.createElement("div");
  line.setAttribute("aria-hidden", "true");
  line.style.cssText =
    "position:fixed;left:0;top:0;width:120px;visibility:hidden;pointer-events:none;contain:strict;" +
    `font-family:var(--font-family, NotoSansThai, sans-serif);font-size:16px;font-weight:${weight}`;
  line.textContent = text;
  doc.body.append(line);
  void line.offsetHeight;
  line.remove();
}
