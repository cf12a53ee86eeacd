/*
 * Turns local file paths into public object URLs. Single and batch uploads first obtain a
 * configuration for the business type, either from a map shared by all instances or by a request
 * whose deciphered JSON answer refills that map. From it they make a client and the object keys,
 * then read and put the files; a URL is the configuration's file URL followed by the key. Failures
 * end as one of the fixed messages, handed to the optional callback.
 */
import { logd, logt } from '../net/http_service';
import { goGet } from './oss_config_request';
import { FInfo } from './f_info';
import type { OssUploadCallback } from './oss_upload_callback';
import { OssConfigurationApiResponse, OssConfigurationData } from './oss_configuration_api_response';
import { OssClient, type OssPutOptions } from './oss_client';
import { fileExtOf, getOSSHeaderParams, MvOssUploadUtils } from './mv_oss_upload_utils';
import { accessIdOf, OSS_ENDPOINT_SUFFIX } from './oss_settings';
import { readLocalFile } from './local_files';
import { textForm } from '../base/data_util';

export const MSG_INIT_FAILED = 'OSS 服务初始化失败，请稍后重试';
export const MSG_PUT_FAILED = '上传文件失败，请稍后重试';
export const MSG_UPLOAD_ERROR = '上传发生异常，请稍后重试';
export const MSG_EMPTY_LIST = '上传列表为空';
export const MSG_ALL_FAILED = '所有文件上传失败，请稍后重试';

/** Configurations are reused until this long before they expire. */
const EXPIRY_MARGIN_MS = 300 * 1000;

// Host failures arrive as {code, message} objects, which would log as "[object Object]".
function errorText(e: unknown): string {
  return e instanceof Error ? String(e) : textForm(e);
}

function bodyText(data: unknown): string {
  if (data == null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data as Uint8Array);
  return String(data);
}

function byteLength(data: unknown): number {
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return new TextEncoder().encode(bodyText(data)).length;
}

// The deciphered answer carries temporary credentials: they never reach the log.
function redactCredentials(json: string): string {
  // The value pattern steps over escaped quotes, so "accessKeyId":"a\"b" is masked as a whole
  // instead of ending at the inner quote. Only text values of these three names are replaced; the
  // rest of the answer stays readable.
  return json.replace(/"(accessKeyId|accessKeySecret|securityToken)"\s*:\s*"(?:[^"\\]|\\.)*"/g, '"$1":"***"');
}

/** Uploads local files of one business type to the object store; never rejects. */
export class OssService {
  /** Configurations by business type, shared by all instances; entries are only replaced. */
  static readonly _configCache = new Map<number, OssConfigurationData>();
  /** The client of the latest set-up; each upload keeps using the one its own set-up made. */
  static client: OssClient | undefined;
  /** The build's endpoint suffix; without one no upload starts (tests swap it). */
  static endpointSuffix: string = OSS_ENDPOINT_SUFFIX;

  private _config: OssConfigurationData | undefined;

  constructor(
    readonly bizType: number,
    readonly callback?: OssUploadCallback,
  ) {}

  /** The object's public URL, or the failure message also given to `onUploadFailed`. */
  async upload(path: string): Promise<string> {
    if (!(await this._ensureInitialized())) return this.fail(MSG_INIT_FAILED);
    try {
      // Set whenever _ensureInitialized returns true. No await stands between here and the key, so
      // client, key and URL come from the same configuration even if another call on this instance
      // replaces _config during the put.
      const config = this._config!;
      const client = this._initClient(config);
      const key = this._buildFileKey(path);
      const status = await client.put(key, await readLocalFile(path), this._defaultOption);
      if (status === 200) {
        const url = config.fileUrl + key;
        logt('OssService', `单文件上传成功: ${url}`);
        this.callback?.onUploadSuccess([new FInfo(path, url)]);
        return url;
      }
      logt('OssService', `单文件上传失败，状态码: ${status}`);
      return this.fail(MSG_PUT_FAILED);
    } catch (e) {
      logt('OssService', `单文件上传异常: ${errorText(e)}`);
      return this.fail(MSG_UPLOAD_ERROR);
    }
  }

  /** Uploads all paths at once; the outcome reaches only the callback. */
  async uploadBatch(paths: string[]): Promise<void> {
    if (paths.length === 0) {
      this.fail(MSG_EMPTY_LIST);
      return;
    }
    if (!(await this._ensureInitialized())) {
      this.fail(MSG_INIT_FAILED);
      return;
    }
    try {
      const config = this._config!;
      const client = this._initClient(config);
      // Keys are settled for the whole batch before the first put starts. At most eight redraws
      // follow a clash; after that the key is kept as it is.
      const keys: string[] = [];
      for (const path of paths) {
        let key = this._buildFileKey(path);
        // Puts never overwrite: two equal keys in one batch would fail the second file.
        for (let i = 0; keys.includes(key) && i < 8; i++) key = this._buildFileKey(path);
        logt('ossUpload', `fileKey ${key}`);
        keys.push(key);
      }
      // Waits for every put to end before a failure is reported, and keeps answers[i] in step with
      // paths[i] and keys[i] whatever order the puts finish in.
      const answers = await Promise.allSettled(
        paths.map(async (path, i) => client.put(keys[i], await readLocalFile(path), this._defaultOption)),
      );
      const failed = answers.find((a): a is PromiseRejectedResult => a.status === 'rejected');
      // One rejected read or put fails the whole batch with MSG_UPLOAD_ERROR, even when other
      // files are already stored. An answer that resolves to something other than 200 only drops
      // its own file below: 200, 500, 200 would report the first and third path.
      if (failed) throw failed.reason;
      const files: FInfo[] = [];
      answers.forEach((a, i) => {
        const status = (a as PromiseFulfilledResult<number>).value;
        if (status !== 200) {
          logt('OssService', `批量上传失败[${i}]，状态码: ${status}`);
          return;
        }
        const url = config.fileUrl + keys[i];
        files.push(new FInfo(paths[i], url));
        logt('OssService', `批量上传成功[${i}]: ${url}`);
      });
      if (files.length > 0) this.callback?.onUploadSuccess(files);
      else this.fail(MSG_ALL_FAILED);
    } catch (e) {
      logt('OssService', `批量上传异常: ${errorText(e)}`);
      this.fail(MSG_UPLOAD_ERROR);
    }
  }

  private fail(message: string): string {
    this.callback?.onUploadFailed(message);
    return message;
  }

  /** True when a usable configuration has become the current one. */
  async _ensureInitialized(): Promise<boolean> {
    if (OssService.endpointSuffix === '') {
      logd('OSS 未配置对象存储域名后缀 (VITE_OSS_ENDPOINT_SUFFIX)，无法上传');
      return false;
    }
    const cached = OssService._configCache.get(this.bizType);
    if (cached && !this._isConfigExpired(cached)) {
      this._config = cached;
      logd(`OSS 配置命中缓存: bizType=${this.bizType}`);
      return true;
    }
    logd(`OSS 配置缺失或已过期，开始请求接口: bizType=${this.bizType}`);
    try {
      const resp = await goGet(await getOSSHeaderParams(), { uuid: accessIdOf(this.bizType) });
      if (!resp || resp.statusCode !== 200 || resp.data == null) {
        logd(`OSS 配置接口响应异常: statusCode=${resp ? resp.statusCode : 'null'}`);
        return false;
      }
      logt('oss get result', `${byteLength(resp.data)} bytes`);
      const body = bodyText(resp.data);
      if (body === '') return false;
      const { DesUtils } = await import('../movk/des_utils');
      const decrypted = DesUtils.decrypt(body);
      logt('oss get result decryptedBody', redactCredentials(decrypted));
      const json: unknown = JSON.parse(decrypted);
      if (json == null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('answer is not an object');
      const answer = OssConfigurationApiResponse.fromJson(json as Record<string, unknown>);
      // The HTTP status was checked above; this code is the service's own verdict inside the
      // deciphered JSON. Only a success with data enters the cache, so after a failure the next
      // upload asks again.
      if (answer.code === 200 && answer.data) {
        this._config = answer.data;
        OssService._configCache.set(this.bizType, answer.data);
        logd(`OSS 配置获取成功: bizType=${this.bizType}`);
        return true;
      }
      logd(`OSS 接口返回业务错误: code=${answer.code}, msg=${answer.msg}`);
      return false;
    } catch (e) {
      logd(`OSS 初始化发生异常: ${errorText(e)}`);
      return false;
    }
  }

  /** Expired from five minutes before "expiration"; one that does not parse always is. */
  _isConfigExpired(config: OssConfigurationData): boolean {
    const at = Date.parse(config.expiration);
    if (Number.isNaN(at)) return true;
    // With an expiration of 12:10 the entry is still used at 12:04, as 12:10 is not before 12:09,
    // and dropped at 12:06, as 12:10 is before 12:11. The margin leaves a started upload time to
    // finish on its credentials.
    return at < Date.now() + EXPIRY_MARGIN_MS;
  }

  _initClient(config: OssConfigurationData): OssClient {
    const suffix = OssService.endpointSuffix;
    // The region may come with or without the suffix: given ".localhost:4317", both "oss" and
    // "oss.localhost:4317" end as "oss.localhost:4317". During an upload the suffix is not empty,
    // because _ensureInitialized refuses that case first.
    const endpoint = config.region.endsWith(suffix) ? config.region : config.region + suffix;
    const client = new OssClient(config.bucket, endpoint, () => ({
      accessKeyId: config.accessKeyId,
      accessKeySecret: config.accessKeySecret,
      securityToken: config.securityToken,
      expiration: config.expiration,
    }));
    OssService.client = client;
    return client;
  }

  _buildFileKey(path: string): string {
    // Plain concatenation: a separator between dir and the name has to be part of dir, just as one
    // before the key has to be part of fileUrl. Of the local path only the extension enters the
    // key.
    return this._config!.dir + MvOssUploadUtils.generateUniqueFileName(fileExtOf(path));
  }

  /**
   * Builds a new object for each put. The first header makes the store refuse a key that already
   * exists, and the public-read ACL lets the returned URL be opened without a signature.
   */
  get _defaultOption(): OssPutOptions {
    return {
      headers: {
        'x-oss-forbid-overwrite': 'true',
        'x-oss-object-acl': 'public-read',
        'x-oss-storage-class': 'Standard',
        'cache-control': 'no-cache',
      },
      onProgress: (sent, total) => logd(`OSS 上传进度: ${sent}/${total}`),
    };
  }
}
