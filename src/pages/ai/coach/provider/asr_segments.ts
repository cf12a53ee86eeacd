import { TencentASRSeg, TencentASRSlice, type TencentASRPiece, type TencentASRResult } from '../../bean/tencnet_asr_result';

/**
 * Puts a new piece into the recording's pieces, in place. A newer version of a piece takes the
 * place of the one it replaces (appending it would move older words behind newer ones): a
 * slice replaces the slices of its id, a sentence every piece of its id. A piece with nothing
 * of its id to replace goes after the last piece of its id, else at the end.
 */
export function assemblePiece(segments: TencentASRPiece[], piece: TencentASRPiece): void {
  const replaces = (p: TencentASRPiece) => p.segId === piece.segId && (piece instanceof TencentASRSeg || p instanceof TencentASRSlice);
  let at = -1;
  let lastOfId = -1;
  for (let i = segments.length - 1; i >= 0; i--) {
    const p = segments[i];
    if (p.segId !== piece.segId) continue;
    if (lastOfId < 0) lastOfId = i;
    if (replaces(p)) {
      segments.splice(i, 1);
      at = i; // the lowest index removed, since the loop runs backwards
    }
  }
  if (at >= 0) segments.splice(at, 0, piece);
  else if (lastOfId >= 0) segments.splice(lastOfId + 1, 0, piece);
  else segments.push(piece);
}

/** The learner's text: the final result once there is one, else every piece's text in order. */
export function asrContent(segments: readonly TencentASRPiece[], result: TencentASRResult | undefined): string {
  if (result) return result.result ?? '';
  return segments.map((p) => p.text).join('');
}
