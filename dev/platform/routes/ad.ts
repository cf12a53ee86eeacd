import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

const adHost = { constraints: { host: hostPattern('ad') } };

/** The slot the home feed names by default; every other slot has no ads. */
const DEFAULT_SLOT = '2920210209085405503';

function pictureSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="343" height="140" viewBox="0 0 343 140" preserveAspectRatio="xMidYMid slice"><rect width="343" height="140" fill="#FF7031"/><text x="171" y="80" fill="#fff" font-size="24" font-family="sans-serif" text-anchor="middle">${name}</text></svg>`;
}

/**
 * The ad service (ad.localhost): the ads of one slot, in its own answer format (no token, no
 * platform envelope). Tests merge other members in with POST /__stand-in/override/ad/ads.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/api/v1/tarvex/json/:slot', adHost, async (req) => {
    const slot = String((req.params as Json).slot);
    const answer = { ...ctx.fixture<Json>('ad/ads'), ...ctx.override('ad/ads') };
    if (slot !== DEFAULT_SLOT) answer.data = { list: [] };
    return JSON.parse(JSON.stringify(answer).replaceAll('{{ad}}', ctx.hostUrl(req, 'ad'))) as Json;
  });

  // The ads' pictures, drawn here whatever their ending says.
  app.get('/static/ad/:name', adHost, async (req, reply) => {
    const name = String((req.params as Json).name).replace(/\.\w+$/, '');
    return reply.type('image/svg+xml').send(pictureSvg(name));
  });
}
