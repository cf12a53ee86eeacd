import { OSS_CONFIG_HOST } from '../const/hosts';
import { textForm } from '../common/util/data_util';
import { get, logt, type Response } from '../net/http_service';

/**
 * The storage-configuration request: its whole query is the enciphered JSON of `query`, and it
 * carries the storage headers instead of a token. The answer's bytes are read by the caller.
 */
export async function goGet(headers: Record<string, string>, query: Record<string, unknown>): Promise<Response<Uint8Array> | undefined> {
  // The cipher comes with the first upload, not with the first screen.
  const { DesUtils } = await import('../movk/des_utils');
  const url = `${OSS_CONFIG_HOST}/go/oss/v1/app`;
  logt('http_service', `http get ${url} query ${textForm(query)}`);
  const uri = `${url}?${encodeURIComponent(DesUtils.encrypt(JSON.stringify(query)))}`;
  return get<Uint8Array>(uri, { headers, responseType: 'bytes' });
}
