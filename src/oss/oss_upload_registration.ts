import type { CM } from '../channel_manager';
import { textForm } from '../base/data_util';
import { logt } from '../net/log';

/**
 * Registers the "ossUpload" handler; returns what takes it off again. The upload code (storage
 * client, signing, cipher) loads with the first host upload, not with the first page.
 */
export function registerOssUpload(cm: CM): () => void {
  const cb = (args: unknown) => {
    import('./oss_upload_handler')
      .then((m) => m.onOssUpload(args))
      .catch((e: unknown) => logt('ossUpload', `ignored: ${e instanceof Error ? e.message : textForm(e)}`));
  };
  cm.registCallback('ossUpload', cb);
  return () => cm.unRegistCallback('ossUpload', cb);
}
