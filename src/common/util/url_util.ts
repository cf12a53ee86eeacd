import { logt } from '../../net/log';

const WEB_SCHEME = /^https?:\/\//i;

/**
 * True for an absolute http: or https: URL (after trimming; the scheme in any case). Every URL
 * the module hands to the host or opens goes through it: anything else (javascript:, intent:,
 * file:, relative paths) is refused and logged under `tag` (false: not logged, for a sanitiser
 * sorting many values).
 */
export function isWebUrl(url: unknown, tag: string | false = 'url'): url is string {
  const ok = typeof url === 'string' && checks(url.trim());
  if (!ok && tag !== false) logt(tag, `refused a URL that is no http(s) address: ${JSON.stringify(url)?.slice(0, 200)}`);
  return ok;
}

function checks(trimmed: string): boolean {
  if (!WEB_SCHEME.test(trimmed)) return false;
  try {
    const u = new URL(trimmed);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
