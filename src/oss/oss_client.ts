import CryptoJS from 'crypto-js/core';
import 'crypto-js/enc-base64';
import 'crypto-js/sha1';
import 'crypto-js/hmac';
import 'crypto-js/hmac-sha1';
import { contentTypeOf } from './mv_oss_upload_utils';
import { OSS_STORE_SCHEME } from './oss_settings';

// A put of one object under temporary credentials, signed with the store's header
// signature (version 1). A page cannot set "Date", so the time goes in "x-oss-date",
// which the signature then carries in the date line.

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export interface OssPutRequest {
  url: string;
  headers: Record<string, string>;
  body: Blob;
  onProgress?: (sent: number, total: number) => void;
}

/** Sends the put and resolves with the HTTP status; rejects on a network failure. */
export type OssTransport = (req: OssPutRequest) => Promise<number>;

export interface OssPutOptions {
  headers: Record<string, string>;
  onProgress?: (sent: number, total: number) => void;
}

/** The canonical text the signature covers. */
export function ossStringToSign(method: string, headers: Record<string, string>, resource: string): string {
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = String(v).trim();
  const ossHeaders = Object.keys(lower)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${lower[k]}`);
  return [method, lower['content-md5'] ?? '', lower['content-type'] ?? '', lower['x-oss-date'] ?? '', ...ossHeaders, resource].join('\n');
}

export function ossSignature(secret: string, stringToSign: string): string {
  return CryptoJS.HmacSHA1(stringToSign, secret).toString(CryptoJS.enc.Base64);
}

/** A put that has sent and received nothing for this long is given up. */
export const PUT_IDLE_TIMEOUT_MS = 60_000;

/** Sends with XMLHttpRequest, the one browser API that reports upload progress. */
export const xhrTransport: OssTransport = (req) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const settle = (fn: () => void) => {
      clearTimeout(idle);
      fn();
    };
    // Idle rather than total time: a long recording on a slow network is still moving.
    const touch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        settle(() => reject(new Error(`timeout: PUT ${req.url}`)));
        xhr.abort();
      }, PUT_IDLE_TIMEOUT_MS);
    };
    xhr.open('PUT', req.url);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      touch();
      req.onProgress?.(e.loaded, e.lengthComputable ? e.total : req.body.size);
    };
    xhr.onprogress = touch;
    xhr.onload = () => settle(() => resolve(xhr.status));
    xhr.onerror = () => settle(() => reject(new Error(`network error: PUT ${req.url}`)));
    xhr.onabort = () => settle(() => reject(new Error(`aborted: PUT ${req.url}`)));
    touch();
    xhr.send(req.body);
  });

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

export class OssClient {
  /** Replaced by tests; the default sends the put with XMLHttpRequest for upload progress. */
  static transport: OssTransport = xhrTransport;

  constructor(
    readonly bucket: string,
    readonly endpoint: string,
    readonly credentials: () => OssCredentials,
  ) {}

  objectUrl(key: string): string {
    return `${OSS_STORE_SCHEME}://${this.bucket}.${this.endpoint}/${encodeKey(key)}`;
  }

  /** Puts the bytes under the key; resolves with the status, rejects on an error status. */
  async put(key: string, body: Blob, options: OssPutOptions): Promise<number> {
    const cred = this.credentials();
    const headers: Record<string, string> = {
      'content-type': contentTypeOf(key),
      ...options.headers,
      'x-oss-date': new Date().toUTCString(),
    };
    if (cred.securityToken) headers['x-oss-security-token'] = cred.securityToken;
    const toSign = ossStringToSign('PUT', headers, `/${this.bucket}/${key}`);
    headers['authorization'] = `OSS ${cred.accessKeyId}:${ossSignature(cred.accessKeySecret, toSign)}`;
    const status = await OssClient.transport({ url: this.objectUrl(key), headers, body, onProgress: options.onProgress });
    if (status < 200 || status > 299) throw new Error(`store answered ${status} for ${key}`);
    return status;
  }
}
