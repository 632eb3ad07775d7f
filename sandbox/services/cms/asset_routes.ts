import { deflateSync } from "node:zlib";
import type { FastifyInstance } from "fastify";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small two-tone placeholder picture whose colours follow from its name. */
export function placeholderPng(name: string, width = 48, height = 32): Buffer {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const base = [60 + (hash & 0x7f), 60 + ((hash >> 7) & 0x7f), 120 + ((hash >> 14) & 0x7f)];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const light = y > height * 0.6 ? 40 : 0;
      for (let i = 0; i < 3; i++) row[1 + x * 3 + i] = Math.min(255, (base[i] ?? 0) + light);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Pictures named by the fixtures ("/api/cms/api/assets/<name>.png"). */
export function assetRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>("/assets/:file", async (request, reply) => {
    const match = /^([a-z0-9-]{1,80})\.png$/.exec(request.params.file);
    if (!match?.[1]) return reply.code(404).send();
    return reply.type("image/png").header("Cache-Control", "max-age=3600").send(placeholderPng(match[1]));
  });
}
