import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'cdn');

/** The pictures the pages load from the image CDN (VITE_IMAGE_CDN_HOST), by their CDN path. */
// Every picture is kept as PNG and sent as such; browsers go by the bytes, not the URL's ending.
const PICTURES: Record<string, string> = {
  '/tesk/m/static/images/exam_details.b386a91f.png': 'exam_details.png',
  '/tesk/template/cover/activity_default_1.jpg': 'activity_default_1.png',
};

/** The image CDN: cdn.localhost serves the few fixed pictures, read once. */
export default function register(app: FastifyInstance, _ctx: StandInContext): void {
  const cache = new Map<string, Buffer>();
  for (const [path, file] of Object.entries(PICTURES)) {
    app.get(path, { constraints: { host: /^cdn\.localhost(:\d+)?$/i } }, async (_req, reply) => {
      if (!cache.has(file)) cache.set(file, readFileSync(join(DIR, file)));
      return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(cache.get(file));
    });
  }
}
