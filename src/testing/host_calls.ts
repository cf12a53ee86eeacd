// Host calls of code that goes through CM.getChannel(), recorded instead of sent; the spy is
// undone by vi.restoreAllMocks().
import { vi } from 'vitest';
import { CM } from '../channel_manager';

/** Records every host call as [method, args] and answers each with null. */
export function recordHostCalls(): Array<[string, unknown]> {
  const calls: Array<[string, unknown]> = [];
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    invokeMethod: <T,>(method: string, args?: unknown) => {
      calls.push([method, args]);
      return Promise.resolve(null as T);
    },
  });
  return calls;
}
