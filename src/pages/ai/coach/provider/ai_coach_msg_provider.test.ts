/*
 * Checks the parts of a practice object that need neither host nor service: its starting values,
 * the lookup of messages by role and the joining of the targets.
 */
import { describe, expect, it } from 'vitest';
import { ChatBean } from '../../bean/chat_bean';
import { AICoachProvider } from './ai_coach_provider';

describe('the practice object', () => {
  it('starts every layer at its initial values', () => {
    const p = new AICoachProvider();
    expect([p.coachId, p.recordId, p.resultId, p.roleInfo, p.targets, p.messages]).toEqual([0, 0, 0, undefined, undefined, []]);
    expect([p.remainTime, p.scrollController, p.reviewState]).toEqual([0, undefined, undefined]);
    expect([p.asrState, p.recordingSeconds, p.editState, p.waveform, p.segments, p.asrResult]).toEqual([-1, 0, 0, new Array(20).fill(0), [], undefined]);
    expect([p.ttsStopTimer, p.ttsAudioPlaying, p.countdownTimer, p.ending.stopwatch, p.ending.lastTickMillis, p.tencentConfig]).toEqual([
      undefined, false, undefined, undefined, undefined, undefined,
    ]);
  });

  it('safeGetLastMsg gives the learner message at the end, or appends an empty one', () => {
    const p = new AICoachProvider();
    // The last entry has role 1, so there is no learner message to reuse and the list grows from
    // two to three.
    p.messages.push(new ChatBean(4), ChatBean.stream(1));
    const made = p.safeGetLastMsg();
    expect([p.messages.length, made.roleType, made.contentText, made.msgState?.edit]).toEqual([3, 2, '', 2]);
    // The same object must come back, because callers change messages in place.
    expect(p.safeGetLastMsg()).toBe(made);
    expect(p.messages.length).toBe(3);
    // The search runs backwards past the new learner message at index 2.
    expect(p.lastMsgOf(1)).toBe(p.messages[1]);
    expect(p.lastMsgOf(3)).toBeUndefined();
  });

  it('getTargets ends every target with a line break', () => {
    const p = new AICoachProvider();
    expect(p.getTargets()).toBe('');
    p.targets = ['问候', '介绍'];
    expect(p.getTargets()).toBe('问候\n介绍\n');
  });
});
