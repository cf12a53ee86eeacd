import type { StandInContext } from '../context.ts';

/** The learner's points before any exchange of this session, as the fixtures give them. */
export const START_POINTS = 1520;

/** What the exchanges since the last reset took: points, and pieces by product id. */
export interface MallLedger {
  spent: number;
  sold: Record<string, number>;
  /** Orders placed here: id -> what they took, given back when the order is cancelled. */
  placed: Record<string, { productId: number; pieces: number; points: number }>;
}

/** The ledger both mall routes files read; a reset empties it. */
export function ledgerOf(ctx: StandInContext): MallLedger {
  return (ctx.state.mallLedger ??= { spent: 0, sold: {}, placed: {} }) as MallLedger;
}

export function soldOf(ctx: StandInContext, productId: unknown): number {
  return ledgerOf(ctx).sold[String(productId)] ?? 0;
}
