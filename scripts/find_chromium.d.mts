/** Chromium from CHROMIUM_PATH, else the first chromium-like command on PATH; null when none. */
export function findChromium(): string | null;
