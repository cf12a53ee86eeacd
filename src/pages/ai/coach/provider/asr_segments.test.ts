/*
 * Pins how recognition payloads turn into the learner's text, checking it after every payload and
 * not just at the end. Raw payloads go through readASRPiece and assemblePiece into one array, and
 * asrContent joins that array or takes a final result in its place.
 */
import { describe, expect, it } from 'vitest';
import { TencentASRResult, readASRPiece, type TencentASRPiece } from '../../bean/tencnet_asr_result';
import { asrContent, assemblePiece } from './asr_segments';

/** The text after each payload, as the learner sees it grow. */
function texts(payloads: Record<string, unknown>[]): string[] {
  // One array lives through the whole payload list because assemblePiece edits it in place; later
  // payloads need the earlier pieces to replace or stand beside.
  const segments: TencentASRPiece[] = [];
  return payloads.map((p) => {
    const piece = readASRPiece(p);
    // A payload without a piece is skipped, yet the text is still recorded, so the output keeps
    // one entry per payload.
    if (piece) assemblePiece(segments, piece);
    return asrContent(segments, undefined);
  });
}

describe('segment assembly', () => {
  // In the second row the late slice cannot replace the sentence at index 0, so it goes in at
  // index 1, ahead of id 2.
  it.each([
    [
      'a newer version takes the place of the one it replaces',
      [{ segId: 1, slice: 'a' }, { segId: 1, slice: 'ab' }, { segId: 2, slice: 'c' }, { segId: 1, seg: 'abd', voiceId: 'v' }],
      ['a', 'ab', 'abc', 'abdc'],
    ],
    [
      'a slice after the sentence of its id stands beside it',
      [{ segId: 1, seg: '你好。' }, { segId: 2, slice: '我想' }, { segId: 1, slice: '嗯' }],
      ['你好。', '你好。我想', '你好。嗯我想'],
    ],
    [
      'a sentence replaces the slices and an earlier sentence of its id',
      [{ segId: 0, slice: 'x' }, { segId: 0, seg: 'xy' }, { segId: 1, slice: 'z' }, { segId: 0, seg: 'xyw' }],
      ['x', 'xy', 'xyz', 'xywz'],
    ],
    [
      'ids are compared as texts; a missing id is "null"',
      [{ slice: 'a' }, { segId: null, slice: 'b' }, { segId: 'null', slice: 'c' }, { segId: 7, slice: 'd' }, { segId: '7', slice: 'e' }],
      ['a', 'b', 'c', 'cd', 'ce'],
    ],
    ['a payload with neither text changes nothing', [{ segId: 1, slice: 'a' }, { segId: 1 }, { segId: 1, slice: null, seg: null }], ['a', 'a', 'a']],
  ])('%s', (_name, payloads, expected) => {
    expect(texts(payloads)).toEqual(expected);
  });

  it('a final result is the text whatever the pieces say; without "result" it is empty', () => {
    const segments: TencentASRPiece[] = [];
    assemblePiece(segments, readASRPiece({ segId: 1, slice: '识别中' })!);
    expect(asrContent(segments, TencentASRResult.fromJson({ result: '最终结果', voiceId: 'v', asrTag: 'result' }))).toBe('最终结果');
    expect(asrContent(segments, TencentASRResult.fromJson({}))).toBe('');
  });
});
