import { push } from '../../common/route/routes';

/** Pushes a category's history by its route name; resolves when it pops. */
export function openMessageHistory(indexType: number): Promise<unknown> {
  return push('message/history', { indexType });
}
