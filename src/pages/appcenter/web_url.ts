import { logt } from '../../net/log';

/** Service addresses go to the host only when they are http(s); anything else is logged and dropped. */
export function webUrlOrNull(url: unknown, tag: string): string | null {
  if (typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim())) return url;
  logt(tag, `not a web address, not opened: ${String(url)}`);
  return null;
}
