import { IMAGE_CDN_HOST, OSS_BUCKET_HOST, isUnderHost } from '../../../const/hosts';
import { logt } from '../../../net/log';

// A host whose suffix runs straight into letters up to its end lost the slash before its path
// ("x.comai/a.mp3"). Only the host part is looked at, so "cdn.network.com" and
// "/a/my.comment.mp3" stay as they are.
const RUN_ON_SUFFIX = /(\.com|\.cn|\.net|\.org)([a-zA-Z][^.]*)$/;

/**
 * Mends a stored audio URL before it is played or cached: the lost slash after the host, and
 * the bucket's own host swapped for the image CDN's.
 */
export function fixOssUrl(url: string, { bucketHost = OSS_BUCKET_HOST, cdnHost = IMAGE_CDN_HOST } = {}): string {
  let out = url;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)([^/?#]*)(.*)$/s.exec(out);
  if (m) {
    const host = m[2].replace(RUN_ON_SUFFIX, '$1/$2');
    out = m[1] + host + m[3];
  }
  if (bucketHost && cdnHost && isUnderHost(out, bucketHost)) out = cdnHost + out.slice(bucketHost.length);
  if (out !== url) logt('playAudio', `URL 已修正: ${url} → ${out}`);
  return out;
}
