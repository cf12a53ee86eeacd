import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import practice from './ai_coach_practice';
import gateway from './ai_gateway';
import { gatewayPayload } from '../../../src/pages/ai/coach/provider/ai_gateway_provider';
import { DES_SPEECH_KEY, DesUtils } from '../../../src/movk/des_utils';

const standIn = standInFor([practice, gateway]);
/**
 * The routes are constrained by host, so this header selects the practice API; the gateway answers
 * on the AI host instead.
 */
const api = { host: 'api.localhost:4317' };

type Json = Record<string, any>;
const call = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object): Promise<Json> =>
  (await standIn.app.inject({ method, url, headers: api, payload })).json();
/**
 * Scene, params and sign go back exactly as handed out: the gateway compares their JSON with what
 * it stored for the sign and answers 403 on a difference.
 */
const stream = async (data: Json) =>
  standIn.app.inject({
    method: 'POST',
    url: '/go/chat/completion',
    headers: { host: 'ai.localhost:4317', 'content-type': 'application/json' },
    payload: { _: gatewayPayload({ scene: data.scene, params: data.params, sign: data.sign }) },
  });
/** The envelopes of a stream's body, in order, as the module deciphers them. */
const envelopes = (body: string) =>
  body
    .split('\n')
    .filter((l) => l.startsWith('data: '))
    .map((l) => JSON.parse(DesUtils.decrypt(l.slice(6))) as Json);

it('hands out the speech credentials enciphered under the speech key, or a text that does not decipher', async () => {
  const { str } = (await call('GET', '/communal/company/index/tts')).data;
  // These credentials have a key of their own, so it is passed here, while the stream's envelopes
  // decipher with the default one.
  expect(JSON.parse(DesUtils.decrypt(str, { key: DES_SPEECH_KEY }))).toEqual({ appId: 1300000001, secretId: 'sim-secret-id', secretKey: 'sim-secret-key' });
  // A string "str" in the override is returned as it stands, without enciphering, so the next
  // answer must equal it exactly.
  await call('POST', `/__stand-in/override/${encodeURIComponent('ai_coach/tts')}`, { str: 'bm90IGEgY2lwaGVy' });
  expect((await call('GET', '/communal/company/index/tts')).data.str).toBe('bm90IGEgY2lwaGVy');
});

it('an attempt: created, its AI turn streamed by the task\'s script, saved, and resumed with its history', async () => {
  // Must run before the creation: with no attempt in progress the round carries no result_status.
  expect((await call('GET', '/training/student/round/3001')).data.result_status).toBeUndefined();
  const created = (await call('POST', '/training/student', { relation_id: 3001 })).data;
  expect(created.remain_time).toBe(900);
  const role = (await call('POST', '/training/student/ai-role', { id: created.id })).data;
  const turn = envelopes((await stream(role)).body);
  expect(turn.map((e) => e.code)).toEqual([201, 202, 200, 200, 200, 200, 203]);
  const text = turn.map((e) => e.data?.content ?? '').join('');
  const saved = (await call('POST', '/training/student/record-ai', { record_id: role.record_id, content: text, content_mp3: null })).data;
  // The audio address arrives in a second request, which updates the saved message in place rather
  // than adding one.
  await call('PUT', `/training/student/record-ai/${saved.chat_id}`, { content: text, content_mp3: 'http://media.oss.localhost:4317/ai/t.wav' });

  const round = (await call('GET', '/training/student/round/3001')).data;
  expect([round.result_status, round.current_result_id]).toEqual([1, created.id]);
  // The route subtracts whole elapsed seconds from 900, so up to 9 seconds may pass (891) before
  // this fails.
  expect(round.remain_time).toBeGreaterThan(890);
  expect(round.chat).toEqual([{ id: saved.chat_id, role_type: 1, content_text: '你好，我是王建国。听说你们出了新款空调？', content_mp3: 'http://media.oss.localhost:4317/ai/t.wav' }]);
  expect(round.role_info.author_name).toBe('王建国');
});

it('answers follow the task\'s outcomes: a target reached joins the history, a terminal status ends the attempt', async () => {
  const { id } = (await call('POST', '/training/student', { relation_id: 3008 })).data;
  const role = (await call('POST', '/training/student/ai-role', { id })).data;
  const ai = (await call('POST', '/training/student/record-ai', { record_id: role.record_id, content: '您好' })).data;
  const first = (await call('POST', '/training/student/record', { record_id: role.record_id, content: '我想了解', content_mp3: null, content_duration: 3, chat_id: ai.chat_id })).data;
  // Status 2 is terminal, so this first answer closes the attempt and the round below reports none
  // in progress.
  expect(first.result_status).toBe(2);
  expect((await call('GET', '/training/student/round/3008')).data.result_status).toBeUndefined();

  // A new attempt becomes the task's current one with an empty history, so the chat checked below
  // holds only this answer and its system message.
  const other = (await call('POST', '/training/student', { relation_id: 3001 })).data;
  const r2 = (await call('POST', '/training/student/ai-role', { id: other.id })).data;
  // The route finds the attempt by record_id and does not read chat_id, so 1 serves here.
  const answer = (await call('POST', '/training/student/record', { record_id: r2.record_id, content: '节能静音', content_duration: 4, chat_id: 1 })).data;
  expect([answer.result_status, answer.system.ext_message]).toEqual([1, { is_pass: 1, nth: 1, target: '清楚介绍新品的三个核心卖点' }]);
  await call('PUT', `/training/student/record/${answer.chat_id}`, { content_mp3: 'http://media.oss.localhost:4317/u.wav' });
  const chat = (await call('GET', '/training/student/round/3001')).data.chat as Json[];
  // The system message joins the history because its is_pass is 1, after the answer; having no
  // audio, it reads as null.
  expect(chat.map((m) => [m.role_type, m.content_mp3 ?? null])).toEqual([[2, 'http://media.oss.localhost:4317/u.wav'], [3, null]]);
});

it('a practice under way opens with its history ending on the AI\'s turn', async () => {
  // No creation is needed: the live state is seeded with the fixture's in-progress attempts when
  // first used.
  const round = (await call('GET', '/training/student/round/3006')).data;
  expect([round.result_status, round.current_result_id, round.chat.at(-1).role_type]).toEqual([1, 9006, 1]);
});

it('"together" sends the last pieces and the end in one write', async () => {
  const { id } = (await call('POST', '/training/student', { relation_id: 3005 })).data;
  const role = (await call('POST', '/training/student/ai-role', { id })).data;
  // The script reaches the client with its "together" step already turned into one raw text of
  // enciphered lines.
  const raw = role.params.script.steps.at(-1).raw as string;
  expect(raw.split('\n').map((l) => JSON.parse(DesUtils.decrypt(l.slice(6))).code)).toEqual([200, 200, 203]);
  // The first two envelopes come from earlier steps, the last three from the single raw step.
  expect(envelopes((await stream(role)).body).map((e) => e.code)).toEqual([201, 202, 200, 200, 203]);
});
