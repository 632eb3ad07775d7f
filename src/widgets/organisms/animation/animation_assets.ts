/** Lottie animations by their asset path; each loads as its own chunk on first use. */
export const LOADING_ANIMATION_ASSET = "assets/loading-motion/loading-v2.json";

const animations: Readonly<Record<string, () => Promise<object>>> = {
  [LOADING_ANIMATION_ASSET]: () => import("./loading_v2.json").then((m) => m.default),
};

export function hasAnimation(path: string): boolean {
  return path in animations;
}

export function loadAnimation(path: string): Promise<object> {
  const load = animations[path];
  return load ? load() : Promise.reject(new Error(`no animation "${path}"`));
}
