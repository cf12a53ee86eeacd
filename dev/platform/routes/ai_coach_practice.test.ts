/*
 * Exercises the practice routes together with the AI gateway: the round as the app's strict beans
 * read it, guidance from its sign to the stored comment, a scripted stream, and the speaking
 * portrait. Guidance crosses both modules, since the practice route issues a sign and the gateway
 * checks it against the scene and params. The portrait is decoded with the test GIF reader and
 * judged by its pixels.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import { readGif } from '../gif.test_util';
import practice from './ai_coach_practice';
import gateway, { desEncrypt } from './ai_gateway';
import { AiCoachRoundResp } from '../../../src/pages/ai/bean/ai_coach_round_resp';

const standIn = standInFor([practice, gateway]);
const api = { host: 'api.localhost:4317' };
const ai = { host: 'ai.localhost:4317', 'content-type': 'application/json' };

const call = async (method: 'GET' | 'POST', url: string, payload?: object) => (await standIn.app.inject({ method, url, headers: api, payload })).json();
/**
 * Packs the request the way the gateway expects it: JSON, URI-encoded, then passed through
 * desEncrypt and sent under "_".
 */
const ask = (req: object) => standIn.app.inject({ method: 'POST', url: '/go/chat/completion', headers: ai, payload: { _: desEncrypt(encodeURIComponent(JSON.stringify(req))) } });

it('the round reads with the strict beans; every kind of turn and target is there', async () => {
  const r = AiCoachRoundResp.fromJson(await call('GET', '/training/student/round/3001?result_id=9001'));
  const chat = r.data?.chat ?? [];
  // A missing isPass becomes null, so finding 0 here proves a turn that carries an explicit fail
  // value.
  expect(chat.map((m) => m.extMessage?.isPass ?? null)).toContain(0);
  // Both cases have to occur: a comment that is present but empty, and one that is absent.
  expect(chat.map((m) => m.analysis)).toEqual(expect.arrayContaining(['', undefined]));
  expect(chat.some((m) => m.analysisState === 7)).toBe(true);
  expect(chat.some((m) => m.contentMp3?.startsWith('http://cdn.localhost:4317/'))).toBe(true);
  expect(chat.some((m) => m.contentMp3?.startsWith('http://media.oss.localhost:4317/'))).toBe(true);
});

it('guidance: a sign issued for its scene and params opens the stream; the stored comment comes back', async () => {
  const g = (await call('POST', '/training/student/ai-guidance', { chat_id: 102 })).data;
  const ok = await ask({ scene: g.scene, params: g.params, sign: g.sign });
  expect(ok.statusCode).toBe(200);
  expect(ok.body).toContain('id: 1\r\n');
  // The request log keeps the decoded body next to the path, which shows that the gateway unpacked
  // exactly what was sent.
  const [rec] = (await standIn.app.inject({ method: 'GET', url: '/__stand-in/requests' })).json().filter((q: { path: string }) => q.path === '/go/chat/completion');
  expect(rec.decoded).toEqual({ scene: 'ai_guidance', params: g.params, sign: g.sign });
  // The sign is bound to its scene and its params: changing either one while reusing the sign
  // gives 403.
  expect((await ask({ scene: 'other', params: g.params, sign: g.sign })).statusCode).toBe(403);
  expect((await ask({ scene: g.scene, params: { ...g.params, chat_id: 1 }, sign: g.sign })).statusCode).toBe(403);
  // Stores the comment for chat 102; the round is then read again to see it on that same message.
  await call('POST', '/training/student/record-guidance', { chat_id: 102, analysis: 'AI点评 很好' });
  const r = AiCoachRoundResp.fromJson(await call('GET', '/training/student/round/3001?result_id=9001'));
  expect(r.data?.chat?.find((m) => m.chatId === 102)?.analysis).toBe('AI点评 很好');
});

it('plays a script given in the params: raw lines, the line ending, the end', async () => {
  // Plants a sign by hand, keyed by its own text, with the JSON of the scene and params it stands
  // for. The request below has to repeat them in the same shape to be let through.
  standIn.ctx.state.gatewaySigns = { s: JSON.stringify({ scene: 'x', params: { script: { eol: '\r', steps: [{ raw: 'a' }, { end: 'close' }, { raw: 'b' }] } } }) };
  const r = await ask({ scene: 'x', params: { script: { eol: '\r', steps: [{ raw: 'a' }, { end: 'close' }, { raw: 'b' }] } }, sign: 's' });
  // The first raw line goes out with the script's own ending, and the close step stops the play
  // before "b" is written.
  expect(r.body).toBe('a\r');
});

it('the speaking portrait is a looping GIF of the still face whose mouth opens and closes', async () => {
  const cdn = { host: 'cdn.localhost:4317' };
  const res = await standIn.app.inject({ method: 'GET', url: '/ai/portrait/role_wang_talk.gif', headers: cdn });
  expect(res.headers['content-type']).toBe('image/gif');
  const gif = readGif(res.rawPayload);
  expect(gif).toMatchObject({ signature: 'GIF89a', width: 240, height: 240, loops: 0 });
  expect(gif.frames.length).toBeGreaterThanOrEqual(4);
  // The mouth's height at its centre column, frame by frame: it opens and closes again.
  const mouth = gif.frames.map((f) => f.pixels.filter((c, i) => c === 5 && i % 240 === 120).length);
  // Each entry of mouth counts the pixels of index 5 in column 120. With a widest count of 31, for
  // instance, the narrowest could be 10 at most, as 3 * 10 is 30.
  expect(Math.max(...mouth)).toBeGreaterThan(3 * Math.min(...mouth));
  expect(mouth[0]).toBeLessThan(Math.max(...mouth));
  // The delays are in hundredths of a second, so one loop lasts 0.6 seconds.
  expect(gif.frames.reduce((t, f) => t + f.delayCs, 0)).toBe(60);
  // The face around the mouth stays still.
  const still = (p: number[]) => p.map((c) => (c === 5 ? 2 : c));
  // Index 5 is folded into 2, so pixels that switch between those two compare equal. A change
  // anywhere else would give a second distinct string in the set.
  expect(new Set(gif.frames.map((f) => still(f.pixels).join('')))).toHaveLength(1);
  // The still portrait is served as SVG although its name ends in .png.
  const stillPortrait = await standIn.app.inject({ method: 'GET', url: '/ai/portrait/role_wang_still.png', headers: cdn });
  expect(stillPortrait.headers['content-type']).toMatch(/^image\/svg\+xml/);
});
