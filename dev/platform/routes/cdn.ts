import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'cdn');
const PICTURE_NAME = /^[a-z]+\/[a-z0-9_]+\.png$/;

/** The pictures the pages load from the image CDN (VITE_IMAGE_CDN_HOST), by their CDN path. */
// Every picture is kept as PNG and sent as such; browsers go by the bytes, not the URL's ending.
const PICTURES: Record<string, string> = {
  '/tesk/m/static/images/exam_details.b386a91f.png': 'exam_details.png',
  '/tesk/template/cover/activity_default_1.jpg': 'activity_default_1.png',
};

/**
 * The image CDN: cdn.localhost serves the few fixed pictures, and under /pictures/<kind>/ the
 * covers, banners, portraits and products fixtures point at as "{{cdn}}/pictures/..." (generated
 * by fixtures/cdn/make_pictures.py). Anything else there is a 404: fixtures name a picture
 * missing on purpose "{{cdn}}/pictures/missing/...".
 */
export default function register(app: FastifyInstance, _ctx: StandInContext): void {
  const cache = new Map<string, Buffer>();
  const cdnHost = { constraints: { host: /^cdn\.localhost(:\d+)?$/i } };
  app.get('/pictures/:kind/:file', cdnHost, async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const name = `${kind}/${file}`;
    if (!PICTURE_NAME.test(name) || !existsSync(join(DIR, 'pictures', name))) return reply.code(404).send('');
    if (!cache.has(name)) cache.set(name, readFileSync(join(DIR, 'pictures', name)));
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(cache.get(name));
  });
  for (const [path, file] of Object.entries(PICTURES)) {
    app.get(path, { constraints: { host: /^cdn\.localhost(:\d+)?$/i } }, async (_req, reply) => {
      if (!cache.has(file)) cache.set(file, readFileSync(join(DIR, file)));
      return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(cache.get(file));
    });
  }
}
