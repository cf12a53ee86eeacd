/*
 * Follows a chat message through its life: restored from history, made live, updated with text and
 * audio paths, given guidance, compared and printed. The later cases read the envelopes that carry
 * such messages, and the speech credentials. Most checks look at `msgState` and `analysisState`,
 * the number codes that tell how far a message and its guidance have come, so a change of a code
 * in the bean shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AttachMsgState, ChatBean, ExtMessageBean } from './chat_bean';
import { AiCoachRoundResp } from './ai_coach_round_resp';
import { StudentRecordResp } from './student_record_resp';
import { TencentAppKeyConfig } from './tencent_app_key_config';

const restored = (json: Record<string, unknown>) => ChatBean.fromJson(json);

describe('ChatBean', () => {
  it.each([
    ['saved audio URL', { role_type: 1, content_mp3: 'https://a/x.mp3' }, { edit: 7, file: 9, mp3: 'https://a/x.mp3' }],
    ['relative audio path keeps it, file 0', { role_type: 1, content_mp3: 'a/x.mp3' }, { edit: 7, file: 0, mp3: 'a/x.mp3' }],
    ['no audio', { role_type: 2, content_text: '你好' }, { edit: 7, file: 0, mp3: undefined }],
  ])('restores a history message: %s', (_n, json, want) => {
    const b = restored(json);
    expect({ edit: b.msgState?.edit, file: b.msgState?.file, mp3: b.contentMp3, playing: b.msgState?.playing }).toEqual({ ...want, playing: false });
  });

  // Guidance is read for role 2 only. For that role a missing value becomes '', and since '' is
  // falsy the state stays 0; any real text gives 7, saved. Other roles keep `analysis` undefined
  // even when the payload has one.
  it.each([
    ['learner with guidance', 2, '很好', '很好', 7],
    ['learner with empty guidance', 2, '', '', 0],
    ['learner without guidance reads ""', 2, undefined, '', 0],
    ['AI message ignores guidance', 1, '很好', undefined, 0],
    ['system message ignores guidance', 3, '很好', undefined, 0],
  ])('guidance of a restored message: %s', (_n, role, analysis, want, state) => {
    const b = restored({ role_type: role, analysis });
    expect([b.analysis, b.analysisState]).toEqual([want, state]);
  });

  it('reads numbers leniently, texts strictly, the target status, and writes its keys back', () => {
    const b = restored({ id: '12', role_type: 3, content_text: 't', ext_message: { is_pass: '1', target: '问候', nth: 2 }, result_status: 2 });
    // `targetStr` is built from `nth` alone, so the target's own text '问候' does not show in it.
    expect([b.chatId, b.roleType, b.extMessage?.isPass, b.extMessage?.targetStr]).toEqual([12, 3, 1, '【目标2】']);
    // `result_status` and `ext_message` are not written back, and `analysis` is null because role
    // 3 never reads it.
    expect(b.toJson()).toEqual({ id: 12, role_type: 3, content_text: 't', content_mp3: null, analysis: null });
    expect(() => restored({ content_text: 5 })).toThrow();
    expect(() => restored({ ext_message: { target: 1 } })).toThrow();
  });

  it('constructors', () => {
    const s = ChatBean.stream(1);
    // A live message has no file code yet, unlike a restored one, which starts at 0 or 9.
    expect([s.roleType, s.contentText, s.analysis, s.analysisState, s.msgState?.edit, s.msgState?.file]).toEqual([1, undefined, '', 0, 2, undefined]);
    const n = new ChatBean(4);
    expect([n.roleType, n.msgState, n.analysis, n.analysisState, n.analysisExpand]).toEqual([4, undefined, undefined, 0, false]);
    const g = ChatBean.fromAIGatewayJson({ content: '片段' });
    expect([g.contentText, g.roleType, g.msgState]).toEqual(['片段', undefined, undefined]);
    expect(() => ChatBean.fromAIGatewayJson({ content: 1 })).toThrow();
    expect(AttachMsgState.restone()).toMatchObject({ edit: 7, file: 0 });
  });

  it('updateContentState applies given parts in order; empty paths change nothing', () => {
    const b = ChatBean.stream(2, { content: '旧' });
    // Text is tested against undefined, so '' really replaces '旧' and sets the length to 0. Paths
    // are tested for truthiness, so '' leaves them alone.
    b.updateContentState({ newContent: '', absPath: '', ossPath: '', mp3Url: '' });
    expect([b.contentText, b.contentLength, b.localMp3, b.ossMp3, b.contentMp3]).toEqual(['', 0, undefined, undefined, undefined]);
    b.updateContentState({ absPath: '/l.wav' });
    // Storing the uploaded path clears the local one, so '/l.wav' from the previous call is gone
    // afterwards.
    b.updateContentState({ ossPath: 'https://o/l.wav', editState: 6, playing: true, resState: 2 });
    expect([b.localMp3, b.ossMp3, b.msgState?.edit, b.msgState?.playing, b.msgState?.file]).toEqual([undefined, 'https://o/l.wav', 6, true, 2]);
    // The saved URL in turn clears the uploaded path, so audio handed over step by step stays in
    // one field at a time.
    b.updateContentState({ mp3Url: 'https://o/l.wav' });
    expect([b.ossMp3, b.contentMp3]).toEqual([undefined, 'https://o/l.wav']);
    const notice = new ChatBean(4);
    // A message without a state record ignores state parts; the update does not create a record.
    notice.updateContentState({ editState: 7 });
    expect(notice.msgState).toBeUndefined();
  });

  it('guidance updates', () => {
    const b = ChatBean.stream(2);
    // With no `editState` the state defaults to 2, streaming. The next call passes only a state
    // and must leave the text '点评' as it is.
    b.updateAnalysis({ newValue: '点评' });
    expect([b.analysis, b.analysisState]).toEqual(['点评', 2]);
    b.updateAnalysis({ editState: 1 });
    expect([b.analysis, b.analysisState]).toEqual(['点评', 1]);
    b.analysisEnd();
    expect(b.analysisState).toBe(5);
  });

  // The ending is compared with case, so '.MP3' counts as saved but not as playable.
  it.each([
    ['https://a/x.mp3', true, true],
    ['https://a/x.wav', true, true],
    ['https://a/x.MP3', true, false],
    ['https://a/x.aac', true, false],
    ['a/x.mp3', false, false],
    ['', false, false],
  ])('audio tests for %j', (url, saved, playable) => {
    // Both fields get the same URL because `remoteFileSaved` and `hasPlayableRes` read
    // `contentMp3` while `remoteFileReady` reads `ossMp3`.
    const b = new ChatBean(1);
    b.contentMp3 = url;
    b.ossMp3 = url;
    expect([b.remoteFileSaved, b.remoteFileReady, b.hasPlayableRes]).toEqual([saved, saved, playable]);
  });

  it('equality leaves ids and paths out but needs the same state objects', () => {
    const state = AttachMsgState.stream();
    const a = ChatBean.stream(2, { content: 'x' });
    const b = ChatBean.stream(2, { content: 'x' });
    // State records are compared by identity and `stream` makes a new one per message, so the two
    // messages must share one to be equal.
    a.msgState = state;
    b.msgState = state;
    b.chatId = 9;
    b.localMp3 = '/p';
    expect(a.equals(b)).toBe(true);
    // The new record holds the same values as the old one, yet being another object it breaks
    // equality.
    b.msgState = AttachMsgState.stream();
    expect(a.equals(b)).toBe(false);
  });

  it('text form lists the fields in order', () => {
    // Absent fields print as null, but a live message's guidance is '', so nothing follows
    // "analysis: ".
    expect(ChatBean.stream(2, { content: 'x' }).toString()).toBe(
      'ChatBean{chatId: null, roleType: 2, contentText: x, localMp3: null, ossMp3: null, contentMp3: null, file: null, edit: 2, analysis: , analysisState: 0}',
    );
  });

  it('target text form', () => {
    expect(ExtMessageBean.fromJson({ nth: 1 }).targetStr).toBe('【目标1】');
  });
});

describe('practice envelopes', () => {
  it('round detail: lenient numbers, history and targets', () => {
    const r = AiCoachRoundResp.fromJson({
      status: '1', errCode: '0', errMsg: null,
      data: { role_info: { voice_id: 1001 }, part_target: ['a'], remain_time: '60', result_status: 1, current_result_id: 5, chat: [{ id: 1, role_type: 1 }] },
    });
    expect([r.errCode, r.data?.remainTime, r.data?.currentResultId, r.data?.chat?.length, r.data?.partTarget, r.data?.roleInfo?.voiceId]).toEqual([0, 60, 5, 1, ['a'], 1001]);
    expect(AiCoachRoundResp.fromJson({ errCode: 0 }).data).toBeUndefined();
    expect(() => AiCoachRoundResp.fromJson({ data: { part_target: [1] } })).toThrow();
  });

  it('learner save: chat id, system message; errMsg must be a text', () => {
    const r = StudentRecordResp.fromJson({ errCode: 0, data: { chat_id: '7', result_status: 2, system: { role_type: 3, ext_message: { is_pass: 1, nth: 1 } } } });
    expect([r.data?.chatId, r.data?.resultStatus, r.data?.system?.extMessage?.isPass]).toEqual([7, 2, 1]);
    expect(() => StudentRecordResp.fromJson({ errMsg: 3 })).toThrow();
  });

  it('speech credentials never show in the text form', () => {
    const c = TencentAppKeyConfig.fromJson({ appId: '12', secretId: 'sid', secretKey: 'skey' });
    expect([c.appId, c.secretId, c.secretKey]).toEqual([12, 'sid', 'skey']);
    // `String(c)` goes through `toString`, which returns a fixed text whatever the fields hold.
    expect(String(c)).not.toMatch(/sid|skey/);
  });
});
