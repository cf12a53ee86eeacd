import { CM } from '../channel_manager';
import { isMap, textForm } from '../base/data_util';
import { logd, logt } from '../net/log';
import { avatarUploaded } from './avatar_port';
import type { FInfo } from './f_info';
import { OssService } from './oss_service';
import type { OssUploadCallback } from './oss_upload_callback';
import { OSSUploadArgs } from './oss_upload_args';
import type { HostMethod } from '../platform/bridge_methods';

// Uploads the host asks for ("ossUpload") and their results back to the host.

/** The service of the latest host upload; replaced by each new "ossUpload". */
let currentService: OssService | undefined;

// The host's answer is not used; a failed call is only logged.
function invoke(method: HostMethod, args: unknown): void {
  CM.getChannel()
    .invokeMethod(method, args)
    .catch((e: unknown) => logt('OssCallback', `${method} failed: ${textForm(e)}`));
}

export const hostUploadCallback: OssUploadCallback = {
  onUploadSuccess(files: FInfo[]): void {
    for (const f of files) {
      // Business type 0 is the user's avatar.
      if (currentService?.bizType === 0) avatarUploaded(f.url);
      logd(`OssCallback:上传成功，通知原生: ${f}}`);
      invoke('onUploadFileSuccess', { absPath: f.absPath, url: f.url });
    }
  },
  onUploadFailed(message: string): void {
    logt('OssCallback', `上传失败: ${message}`);
    invoke('onUploadFileFail', message);
  },
};

/**
 * "ossUpload": the JSON text of the upload arguments. Arguments that do not read end the
 * handling without an answer to the host.
 */
export async function onOssUpload(args: unknown): Promise<void> {
  logt('ossUpload', textForm(args));
  const json: unknown = JSON.parse(textForm(args));
  if (!isMap(json)) throw new TypeError(`ossUpload arguments are not a map: ${textForm(args)}`);
  const uploadArgs = OSSUploadArgs.fromJson(json);
  const service = new OssService(uploadArgs.bizType, hostUploadCallback);
  currentService = service;
  if (uploadArgs.images && uploadArgs.images.length > 0) await service.uploadBatch(uploadArgs.images);
  else await service.upload(uploadArgs.single ?? '');
}
