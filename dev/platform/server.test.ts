import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './server';
import { ANY_HOST, hostPattern, parseStandInHost, type RouteModule } from './context';

const API = 'api.localhost:4317';

// A tiny feature: a counter kept in the per-reset state and a fixture echo. The counter answers
// on any host, so a real connection to 127.0.0.1 reaches it too.
const counter: RouteModule = (app, ctx) => {
  app.post('/client/count', { constraints: { host: ANY_HOST } }, async () => {
    // The count lives in ctx.state and starts from 0 when absent, so after a reset the next answer
    // is 1 again.
    ctx.state.n = (ctx.state.n ?? 0) + 1;
    return ctx.ok({ n: ctx.state.n });
  });
  app.get('/client/fixture', async () => ctx.ok(ctx.fixture('demo/item')));
  app.put('/*', { constraints: { host: hostPattern('oss') } }, async (req) => ({ bucket: req.standInHost.bucket }));
};

/**
 * Writes the content as demo/item.json in a new temporary directory, which ctx.fixture reads under
 * the name demo/item.
 */
function fixtureDir(content: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
  mkdirSync(join(dir, 'demo'));
  writeFileSync(join(dir, 'demo', 'item.json'), JSON.stringify(content));
  return dir;
}

let standIn: StandIn;
/**
 * The default is evaluated on each call, so servers made without an argument do not share a
 * directory.
 */
function make(dir = fixtureDir({ title: '课程' })): StandIn {
  standIn = createStandIn({ routes: [counter], fixtureDir: dir });
  return standIn;
}

afterEach(async () => {
  await standIn?.app.close();
});

/**
 * Control calls are not recorded, so reading the list does not add to it.
 */
async function requests() {
  return (await standIn.app.inject({ method: 'GET', url: '/__stand-in/requests' })).json();
}

async function postFault(fault: unknown) {
  return standIn.app.inject({ method: 'POST', url: '/__stand-in/faults', payload: fault as object });
}

function call(method: 'GET' | 'POST' | 'PUT', url: string, host = API) {
  return standIn.app.inject({ method, url, headers: { host } });
}

describe('request recording', () => {
  it('records what the module sent, in order, and leaves out controls and preflights', async () => {
    const { app } = make();
    await app.inject({ method: 'GET', url: '/client/list?page=2&tag=a&tag=b', headers: { host: API, token: 't1' } });
    await app.inject({ method: 'POST', url: '/client/count', headers: { host: API }, payload: { answer: '对' } });
    await app.inject({ method: 'POST', url: '/go/chat', headers: { host: 'ai.localhost:4317', 'content-type': 'text/plain' }, payload: 'hello' });
    await app.inject({ method: 'PUT', url: '/exam/a.jpg', headers: { host: 'img.oss.localhost:4317', 'content-type': 'image/jpeg' }, payload: Buffer.from([0xff, 0xd8, 0x00]) });
    // A preflight and then a control call: both must be missing from the record, so six requests
    // leave four entries.
    await app.inject({
      method: 'OPTIONS', url: '/client/count',
      headers: { host: API, origin: 'http://127.0.0.1:4317', 'access-control-request-method': 'POST' },
    });
    await app.inject({ method: 'GET', url: '/__stand-in/faults' });

    const recorded = await requests();
    // Repeated query names come back as an array and a lone one as text. The JSON body is parsed,
    // the text body stays text, and the JPEG bytes are recorded as null.
    expect(recorded.map((r: { method: string; host: string; path: string; query: unknown; body: unknown }) =>
      [r.method, r.host, r.path, r.query, r.body])).toEqual([
      ['GET', API, '/client/list', { page: '2', tag: ['a', 'b'] }, null],
      ['POST', API, '/client/count', {}, { answer: '对' }],
      ['POST', 'ai.localhost:4317', '/go/chat', {}, 'hello'],
      ['PUT', 'img.oss.localhost:4317', '/exam/a.jpg', {}, null],
    ]);
    expect(recorded[0].headers.token).toBe('t1');
  });

  it('keeps a body that is not valid JSON as its text', async () => {
    const { app } = make();
    await app.inject({ method: 'POST', url: '/x', headers: { host: API, 'content-type': 'application/json' }, payload: '{bad' });
    expect((await requests())[0].body).toBe('{bad');
  });

  it('gives feature routes the host kind and bucket', async () => {
    make();
    expect((await call('PUT', '/a/b.png', 'exam-img.oss.localhost:4317')).json()).toEqual({ bucket: 'exam-img' });
  });
});

describe('faults', () => {
  it.each([
    ['status', { path: '/client/count', mode: 'status', status: 503 }, 503, ''],
    ['status with a body', { path: '/client/count', mode: 'status', status: 401, envelope: { errCode: 401 } }, 401, '{"errCode":401}'],
    ['envelope', { path: '/client/count', mode: 'envelope', envelope: { errCode: 1002, errMsg: '考试已结束' } }, 200, '{"errCode":1002,"errMsg":"考试已结束"}'],
    ['prefix', { path: '/client/*', mode: 'status', status: 500 }, 500, ''],
    ['method', { method: 'post', path: '/client/count', mode: 'status', status: 500 }, 500, ''],
  ])('%s fault answers the matching request', async (_name, fault, status, body) => {
    make();
    expect((await postFault(fault)).statusCode).toBe(200);
    const res = await call('POST', '/client/count');
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });

  // A path without the star must match in full, so /client/cou does not catch /client/count. The
  // answer n: 1 shows that the request reached the route and ran it once.
  it.each([
    ['another path', { path: '/client/other', mode: 'status', status: 500 }],
    ['another method', { method: 'GET', path: '/client/count', mode: 'status', status: 500 }],
    ['a prefix that is not one', { path: '/client/cou', mode: 'status', status: 500 }],
  ])('leaves %s alone', async (_name, fault) => {
    make();
    await postFault(fault);
    expect((await call('POST', '/client/count')).json()).toEqual({ status: 1, errCode: 0, data: { n: 1 } });
  });

  // Two matches use the fault up, so the third request reaches the route and gets 200; the record
  // still holds all three.
  it('applies `times` matches, then lets requests through; faulted requests are still recorded', async () => {
    make();
    await postFault({ path: '/client/count', mode: 'status', status: 500, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await call('POST', '/client/count')).statusCode);
    expect(codes).toEqual([500, 500, 200]);
    expect(await requests()).toHaveLength(3);
  });

  // Both faults match the path. The earlier one answers 502 once and is spent; the later one has
  // no times, so it goes on answering 503.
  it('tries faults in posting order, moving on when one is used up', async () => {
    make();
    await postFault({ path: '/client/*', mode: 'status', status: 502, times: 1 });
    await postFault({ path: '/client/count', mode: 'status', status: 503 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await call('POST', '/client/count')).statusCode);
    expect(codes).toEqual([502, 503, 503]);
  });

  it('DELETE clears them', async () => {
    const { app } = make();
    await postFault({ path: '/client/count', mode: 'status', status: 500 });
    await app.inject({ method: 'DELETE', url: '/__stand-in/faults' });
    expect((await call('POST', '/client/count')).statusCode).toBe(200);
  });

  // In order: no path, a path without a leading slash, an unknown mode, status mode without a
  // status, a status under 100, envelope mode without an envelope, and times that is zero or not
  // whole.
  it.each([
    [{ mode: 'drop' }],
    [{ path: 'client/x', mode: 'drop' }],
    [{ path: '/x', mode: 'explode' }],
    [{ path: '/x', mode: 'status' }],
    [{ path: '/x', mode: 'status', status: 99 }],
    [{ path: '/x', mode: 'envelope' }],
    [{ path: '/x', mode: 'drop', times: 0 }],
    [{ path: '/x', mode: 'drop', times: 1.5 }],
  ])('refuses the malformed fault %j', async (fault) => {
    make();
    expect((await postFault(fault)).statusCode).toBe(400);
    expect((await standIn.app.inject({ method: 'GET', url: '/__stand-in/faults' })).json()).toEqual([]);
  });
});

describe('drop and hang on a real connection', () => {
  // Closing or holding a connection needs a real socket, which inject does not open. Port 0 lets
  // the system pick a free port, so the address is read back after listening.
  async function listen(): Promise<string> {
    make();
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    return `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  }

  it('drop closes the connection without an answer', async () => {
    const base = await listen();
    await fetch(`${base}/__stand-in/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/client/count', mode: 'drop', times: 1 }) });
    await expect(fetch(`${base}/client/count`, { method: 'POST' })).rejects.toThrow();
    expect((await fetch(`${base}/client/count`, { method: 'POST' })).status).toBe(200);
  });

  it('hang never answers, and reset releases the hanging request', async () => {
    const base = await listen();
    await fetch(`${base}/__stand-in/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/client/count', mode: 'hang' }) });
    // Both outcomes become plain text, so the closed connection is no unhandled rejection and can
    // be compared as a value.
    const hanging = fetch(`${base}/client/count`, { method: 'POST' }).then(() => 'answered', () => 'closed');
    // A request that never answers can't simply be awaited, so it races a 300 ms timer; the timer
    // winning means no answer came in that time.
    const early = await Promise.race([hanging, new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(early).toBe('still waiting');
    await fetch(`${base}/__stand-in/reset`, { method: 'POST' });
    // Settles because reset ended the request; without that the test would wait here until its
    // timeout.
    expect(await hanging).toBe('closed');
  });
});

describe('empty-token switch', () => {
  it('refuses platform requests without a token while on; reset turns it off', async () => {
    const { app } = make();
    // An undefined token leaves the header out, while an empty string sends it empty; the switch
    // has to treat both as no token.
    const count = (host: string, token?: string) =>
      app.inject({ method: 'POST', url: '/client/count', headers: { host, ...(token === undefined ? {} : { token }) } });
    expect((await count(API)).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/__stand-in/auth', payload: { refuseEmptyToken: 'yes' } })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__stand-in/auth', payload: { refuseEmptyToken: true } });
    // With the switch on, the API host refuses a missing and an empty token, and the web host an
    // empty one. The token tk passes, and the ai host answers without one, so the switch does not
    // cover it.
    expect(
      await Promise.all([count(API), count(API, ''), count('web.localhost:4317', ''), count(API, 'tk'), count('ai.localhost:4317')]).then(
        (rs) => rs.map((r) => r.statusCode),
      ),
    ).toEqual([401, 401, 401, 200, 200]);
    await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await count(API)).statusCode).toBe(200);
  });
});

describe('reset and fixtures', () => {
  it('reset clears requests, faults and state, and reloads fixtures', async () => {
    const dir = fixtureDir({ title: '旧' });
    const { app } = make(dir);
    await call('POST', '/client/count');
    await call('POST', '/client/count');
    expect((await call('GET', '/client/fixture')).json().data).toEqual({ title: '旧' });
    await postFault({ path: '/nothing', mode: 'drop' });
    // Changed after the first read, so the new title at the end shows that reset drops what was
    // loaded before.
    writeFileSync(join(dir, 'demo', 'item.json'), JSON.stringify({ title: '新' }));

    await app.inject({ method: 'POST', url: '/__stand-in/reset' });

    expect(await requests()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/__stand-in/faults' })).json()).toEqual([]);
    expect((await call('POST', '/client/count')).json().data).toEqual({ n: 1 });
    expect((await call('GET', '/client/fixture')).json().data).toEqual({ title: '新' });
  });

  // Routes may change a fixture in place, as the version route does with answer.data. If the
  // object were shared, the pushed entry would still be there on the next read.
  it('hands out a fresh copy of a fixture each time', () => {
    const { ctx } = make(fixtureDir({ list: [{ id: 1 }] }));
    ctx.fixture('demo/item').list.push({ id: 2 });
    expect(ctx.fixture('demo/item')).toEqual({ list: [{ id: 1 }] });
  });

  // Fixture names must not lead out of the fixture directory: a parent step at the start or in the
  // middle, an absolute path and a backslash all throw.
  it.each(['../secret', 'demo/../../x', '/etc/passwd', 'demo\\item'])('refuses the fixture name %s', (name) => {
    const { ctx } = make();
    expect(() => ctx.fixture(name)).toThrow(/bad fixture name/);
  });

  // The hook's value has to outlast the clearing: seeded is there after the reset, while junk, set
  // before it, is gone.
  it('onReset hooks seed the fresh state', async () => {
    const { ctx, reset } = make();
    ctx.onReset(() => {
      ctx.state.seeded = true;
    });
    ctx.state.junk = 1;
    reset();
    expect(ctx.state).toEqual({ seeded: true });
  });
});

describe('CORS', () => {
  it('answers a preflight for any origin with the headers asked for', async () => {
    const { app } = make();
    const res = await app.inject({
      method: 'OPTIONS', url: '/exam/a.jpg',
      headers: {
        host: 'img.oss.localhost:4317', origin: 'http://127.0.0.1:4317',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,x-oss-date,x-oss-security-token,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4317');
    expect(res.headers['access-control-allow-headers']).toBe('authorization,x-oss-date,x-oss-security-token,content-type');
    expect(res.headers['access-control-allow-methods']).toContain('PUT');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  // Page scripts can read a cross-origin ETag only when it is exposed. Without the allow-origin
  // header on a faulted answer, the browser would report a network failure in place of the 500.
  it('exposes ETag on answers, faulted ones included', async () => {
    make();
    await postFault({ path: '/client/count', mode: 'status', status: 500 });
    const res = await standIn.app.inject({ method: 'POST', url: '/client/count', headers: { host: API, origin: 'http://127.0.0.1:4317' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4317');
    expect(res.headers['access-control-expose-headers']).toContain('ETag');
  });
});

describe('envelopes and hosts', () => {
  it('ok and fail build the platform envelope', () => {
    const { ctx } = make();
    expect(ctx.ok({ a: 1 })).toEqual({ status: 1, errCode: 0, data: { a: 1 } });
    // toEqual treats an undefined member like a missing one, so data may be either here.
    expect(ctx.ok()).toEqual({ status: 1, errCode: 0 });
    expect(ctx.fail(1002, '考试已结束')).toEqual({ status: 0, errCode: 1002, errMsg: '考试已结束' });
  });

  it('an unknown endpoint is a 404 envelope naming it', async () => {
    make();
    const res = await call('GET', '/client/none');
    expect(res.statusCode).toBe(404);
    expect(res.json().errMsg).toContain('GET /client/none');
  });

  // Matching ignores case and an optional port, yet host is returned as it was sent. Of these rows
  // only the oss host yields a bucket, and names outside the known ones, the loopback address
  // included, count as other.
  it.each([
    ['api.localhost:4317', 'api', null],
    ['WEB.localhost', 'web', null],
    ['osscfg.localhost:5173', 'osscfg', null],
    ['ai.localhost:5173', 'ai', null],
    ['ad.localhost:4317', 'ad', null],
    ['exam-img.oss.localhost:4317', 'oss', 'exam-img'],
    ['cdn.example.com', 'other', null],
    ['127.0.0.1:4317', 'other', null],
  ])('host %s is %s', (host, kind, bucket) => {
    expect(parseStandInHost(host)).toEqual({ kind, bucket, host });
  });
});

describe('route files', () => {
  it('a route without a host answers the API host only', async () => {
    const feature: RouteModule = (app, ctx) => {
      app.get('/client/plain', async () => ctx.ok({ ok: 1 }));
    };
    standIn = createStandIn({ routes: [feature], fixtureDir: fixtureDir({}) });
    expect((await call('GET', '/client/plain')).statusCode).toBe(200);
    expect((await call('GET', '/client/plain', 'web.localhost:4317')).statusCode).toBe(404);
  });

  it('two files registering one path fail the start, naming both', () => {
    // The error can name a and b because an arrow function takes its name from the constant it is
    // assigned to.
    const a: RouteModule = (app) => void app.get('/client/x', async () => ({}));
    const b: RouteModule = (app) => void app.get('/client/x', async () => ({}));
    expect(() => createStandIn({ routes: [a, b], fixtureDir: fixtureDir({}) })).toThrow(/GET \/client\/x.* both a and b/);
  });

  it('overrides merge what tests posted until the next reset', async () => {
    const feature: RouteModule = (app, ctx) => {
      app.get('/client/plan', async () => ctx.ok({ title: '计划', done: false, ...ctx.override('plan') }));
    };
    standIn = createStandIn({ routes: [feature], fixtureDir: fixtureDir({}) });
    const post = (body: unknown) =>
      standIn.app.inject({ method: 'POST', url: '/__stand-in/override/plan', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
    expect((await post({ done: true })).statusCode).toBe(200);
    // The second post adds title and keeps done from the first, so posts merge and do not replace
    // each other.
    await post({ title: '新' });
    expect((await call('GET', '/client/plan')).json().data).toEqual({ title: '新', done: true });
    expect((await post([1])).statusCode).toBe(400);
    standIn.reset();
    expect((await call('GET', '/client/plan')).json().data).toEqual({ title: '计划', done: false });
  });

  // Missing values give page 1 of size 20. Text numbers work: page 2 of size 2 over three rows
  // leaves [3]. An unreadable page becomes 1, and size 0 is raised to 1 and does not fall back to
  // 20.
  it.each([
    [{}, 1, 20, [1, 2, 3]],
    [{ currentPage: '2', pageSize: '2' }, 2, 2, [3]],
    [{ currentPage: 'x', pageSize: 0 }, 1, 1, [1]],
  ])('page of %j', (query, current, pageSize, list) => {
    const { ctx } = make();
    expect(ctx.page([1, 2, 3], query)).toEqual({ list, pagination: { total: 3, current, pageSize } });
  });

  // The fraction of 7.9 is dropped. Empty text and null take the fallback, though Number would
  // turn both into 0.
  it.each([
    ['7', 0, 7],
    [7.9, 0, 7],
    ['', 5, 5],
    ['x', 5, 5],
    [null, 3, 3],
  ])('int(%j, %s) is %s', (v, fallback, want) => {
    expect(make().ctx.int(v, fallback)).toBe(want);
  });
});
