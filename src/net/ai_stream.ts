import { AI_HOST } from '../const/hosts';
import { getAppVersion, getPhoneModel } from '../local_cache';
import { isHttpFailure, send, type CancelToken } from '../platform/http_transport';
import { logt } from './log';

/**
 * The AI gateway's event stream. Resolves to the body's byte stream, or to nothing when the
 * request itself fails (time-out, refused, rejected status, cancelled). The gateway is no
 * platform host: no token, no proxy check, no wait for the platform information.
 */
export async function postFutureStream(
  payload: string,
  cancelToken?: CancelToken,
): Promise<ReadableStream<Uint8Array> | undefined> {
  const headers = {
    Accept: 'text/event-stream',
    'Cache-Control': 'no-cache',
    'halq-params': JSON.stringify({
      project: 'PL',
      origin: 'C',
      platform: 'Android',
      device: getPhoneModel(),
      version: getAppVersion(),
    }),
  };
  const url = `${AI_HOST}/go/chat/completion`;
  logt('http_service', `post sse: req url:${url}  body:${payload}`);
  try {
    const resp = await send<ReadableStream<Uint8Array>>({
      method: 'POST',
      url,
      json: { _: payload },
      headers,
      responseType: 'stream',
      cancelToken,
    });
    return resp.data;
  } catch (e) {
    if (isHttpFailure(e)) return undefined;
    throw e;
  }
}
