import { isWebUrl } from '../../common/util/url_util';

/** Service addresses go to the host only when they are http(s); anything else is logged and dropped. */
export function webUrlOrNull(url: unknown, tag: string): string | null {
  return isWebUrl(url, tag) ? url : null;
}
