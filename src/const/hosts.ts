// Base addresses of the platform's services. Builds set them through VITE_* variables; the
// defaults are placeholders for the production hosts, which each deployment must supply.
function base(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return (v || fallback).replace(/\/+$/, '');
}

const env = import.meta.env;

export const API_HOST = base(env.VITE_API_HOST, 'https://api.platform.example.com');
export const WEB_HOST = base(env.VITE_WEB_HOST, 'https://web.platform.example.com');
export const AI_HOST = base(env.VITE_AI_HOST, 'https://ai.platform.example.com');
export const OSS_CONFIG_HOST = base(env.VITE_OSS_CONFIG_HOST, 'https://osscfg.platform.example.com');
/** The platform's image CDN (banners, default covers). */
export const IMAGE_CDN_HOST = base(env.VITE_IMAGE_CDN_HOST, 'https://cdn.platform.example.com');
/** The object-storage bucket's own host; audio stored under it is fetched from the image CDN instead. */
export const OSS_BUCKET_HOST = base(env.VITE_OSS_BUCKET_HOST, 'https://media.oss.platform.example.com');
/** The ad service the home carousel asks for the ads of its slot (no token goes there). */
export const AD_HOST = base(env.VITE_AD_HOST, 'https://ad.platform.example.com');
/** The platform's help page, opened from the profile tab's "使用帮助". */
export const HELP_URL = base(env.VITE_HELP_URL, 'https://web.platform.example.com/pages/help');
/** The customer-service number the feedback hub dials when the company names none. */
export const SERVICE_PHONE = (env.VITE_SERVICE_PHONE ?? '').trim() || '400-000-0000';

/** True when `url` lies under the base address `host` (same origin, path at a segment boundary). */
export function isUnderHost(url: string, host: string): boolean {
  if (!url.startsWith(host)) return false;
  const next = url.charAt(host.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
