// The set-up of a stand-in route test: a stand-in of just these routes, built fresh and ready
// before every test and closed after it, so no test sees another's state.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import type { RouteModule, StandInContext } from './context';
import { createStandIn, type StandIn } from './server';

/** The current test's stand-in; read `app` and `ctx` inside a test or hook, not at load. */
export function standInFor(routes: RouteModule[]): StandIn {
  let current: StandIn | undefined;
  beforeEach(async () => {
    current = createStandIn({ routes });
    await current.app.ready();
  });
  afterEach(async () => {
    await current?.app.close();
    current = undefined;
  });
  const now = (): StandIn => {
    if (!current) throw new Error('the stand-in exists only while a test runs');
    return current;
  };
  return {
    get app(): FastifyInstance {
      return now().app;
    },
    get ctx(): StandInContext {
      return now().ctx;
    },
    reset: () => now().reset(),
  };
}
