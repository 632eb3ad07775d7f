/** The sandbox's own map tiles: a town plan of blocks, parks, ponds and roads drawn from the tile's place in the world. */

const TILE = 256;
/** Size of one block at zoom 17, in that zoom's pixels. */
const BLOCK_AT_17 = 96;
/** Every eighth road is a main road. */
const MAIN_EVERY = 8;

const LAND = "#f1efe8";
const PARK = "#cfe8c4";
const WATER = "#b8d6f2";
const BUILT = "#e6e2d8";
const ROAD = "#ffffff";
const ROAD_EDGE = "#d6d2c8";
const MAIN_ROAD = "#fde7a6";
const MAIN_ROAD_EDGE = "#e2c276";

/** A small stable hash of a block's grid position. */
function hash(i: number, j: number): number {
  let h = (i * 374761393 + j * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

function blockFill(i: number, j: number): string {
  const h = hash(i, j) % 29;
  if (h === 0) return WATER;
  if (h < 4) return PARK;
  return h % 2 === 0 ? BUILT : LAND;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** One 256 × 256 SVG tile of zoom `z` at column `x`, row `y`. */
export function tileSvg(z: number, x: number, y: number): string {
  const block = BLOCK_AT_17 / 2 ** (17 - z);
  const left = x * TILE;
  const top = y * TILE;
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${LAND}"/>`];
  const grid = block >= 6 ? block : block * MAIN_EVERY;
  const onlyMain = block < 6;
  if (grid >= 6) {
    const first = (origin: number) => Math.floor(origin / grid);
    const i0 = first(left);
    const j0 = first(top);
    const count = Math.ceil(TILE / grid) + 1;
    if (!onlyMain) {
      for (let i = i0; i < i0 + count; i++) {
        for (let j = j0; j < j0 + count; j++) {
          const fill = blockFill(i, j);
          if (fill === LAND) continue;
          const inset = grid * 0.12;
          parts.push(
            `<rect x="${round(i * grid - left + inset)}" y="${round(j * grid - top + inset)}" width="${round(grid - 2 * inset)}" height="${round(grid - 2 * inset)}" rx="${round(inset)}" fill="${fill}"/>`,
          );
        }
      }
    }
    const road = (main: boolean) => ({
      width: Math.max(main ? 3 : 1.5, grid * (main ? 0.26 : 0.14) * (onlyMain ? 0.3 : 1)),
      fill: main ? MAIN_ROAD : ROAD,
      edge: main ? MAIN_ROAD_EDGE : ROAD_EDGE,
    });
    // Side roads first, main roads over them.
    for (const main of [false, true]) {
      if (onlyMain && !main) continue;
      for (let k = 0; k < count; k++) {
        for (const vertical of [true, false]) {
          const index = (vertical ? i0 : j0) + k;
          if ((onlyMain || index % MAIN_EVERY === 0) !== main) continue;
          const style = road(main);
          const at = round(index * grid - (vertical ? left : top));
          const line = vertical
            ? `x1="${at}" y1="0" x2="${at}" y2="${TILE}"`
            : `x1="0" y1="${at}" x2="${TILE}" y2="${at}"`;
          parts.push(`<line ${line} stroke="${style.edge}" stroke-width="${round(style.width + 1.5)}"/>`);
          parts.push(`<line ${line} stroke="${style.fill}" stroke-width="${round(style.width)}"/>`);
        }
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join("")}</svg>`;
}
