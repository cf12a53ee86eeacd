/*
 * Fixes how speech recognition payloads are read: a JSON text must decode to an object, a piece
 * becomes a slice or a sentence, and results carry their tag and text. Values of a wrong type must
 * throw, while segment ids are turned into text.
 */
import { describe, expect, it } from 'vitest';
import { TencentASRFileResult, TencentASRResult, TencentASRSeg, TencentASRSlice, decodeJsonPayload, readASRPiece } from './tencnet_asr_result';

describe('recognition payloads', () => {
  it.each([
    ['a map instead of its JSON text', () => decodeJsonPayload({ slice: 'a' })],
    ['text that is not JSON', () => decodeJsonPayload('{slice')],
    ['JSON that is not an object', () => decodeJsonPayload('["a"]')],
    ['a slice that is a number', () => readASRPiece({ segId: 1, slice: 5 })],
    ['a sentence with a numeric voiceId', () => readASRPiece({ segId: 1, seg: 'a', voiceId: 3 })],
    ['a result with a numeric asrTag', () => TencentASRResult.fromJson({ result: 'a', asrTag: 1 })],
    ['a result that is a list', () => TencentASRResult.fromJson({ result: ['a'] })],
    ['a file whose asrTag is a bool', () => TencentASRFileResult.fromJson({ asrTag: true, localPath: '/a.wav' })],
  ])('unreadable: %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads a slice before a sentence, and ids in their text form', () => {
    const both = readASRPiece({ segId: 3, slice: 'a', seg: 'b' });
    // With both keys present the slice wins, so the order of the two checks in the reader matters.
    expect(both).toBeInstanceOf(TencentASRSlice);
    const seg = readASRPiece({ segId: 3.5, seg: 'b' });
    expect(seg).toBeInstanceOf(TencentASRSeg);
    // A missing id reads as the text 'null', not as undefined, and an empty slice still yields a
    // piece.
    expect([both?.segId, seg?.segId, readASRPiece({ slice: '' })?.segId]).toEqual(['3', '3.5', 'null']);
  });

  it('a file result keeps text forms, absent stays absent, and prints for the log', () => {
    const f = TencentASRFileResult.fromJson({ asrTag: 'result', voiceId: 12, localPath: '/data/a.wav' });
    // A file result turns the number 12 into '12', whereas a sentence with a numeric `voiceId` is
    // refused.
    expect([f.asrTag, f.voiceId, f.result, f.localPath]).toEqual(['result', '12', undefined, '/data/a.wav']);
    expect(String(f)).toBe('ASR File Result 12 asrTag: result result: null localPath: /data/a.wav ');
  });
});
