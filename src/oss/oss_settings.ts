// Build-time settings of the object-storage upload, set through VITE_* variables; dev and test
// builds point them at the stand-in store.

// Also read by the stand-in platform in Node, where there is no import.meta.env.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v != null && v !== '' ? v : fallback;
}

/**
 * Access ids the configuration service knows the business types by: one each for the
 * types 0 to 3, the fifth for every other type.
 */
export const OSS_ACCESS_IDS: readonly string[] = [
  setting('VITE_OSS_ACCESS_ID_0', '4f1c9a2e7b3d4e6f8a0b1c2d3e4f5a60'),
  setting('VITE_OSS_ACCESS_ID_1', '9b2e5d7a1c3f4b6e8d0a2c4e6f8b1d31'),
  setting('VITE_OSS_ACCESS_ID_2', 'c7d3a1e5f9b24c68a0e2d4f6b8c1a3e2'),
  setting('VITE_OSS_ACCESS_ID_3', '2a6e8c0f4b1d3e5a7c9f1b3d5e7a9c43'),
  setting('VITE_OSS_ACCESS_ID_OTHER', 'e5b7d9f1a3c54e7b9d1f3a5c7e9b1d04'),
];

export function accessIdOf(bizType: number): string {
  return bizType >= 0 && bizType <= 3 ? OSS_ACCESS_IDS[bizType] : OSS_ACCESS_IDS[4];
}

/** A build's endpoint suffix with its leading dot; '' when the build names none. */
export function endpointSuffixOf(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === '') return '';
  return v.startsWith('.') ? v : `.${v}`;
}

/**
 * The store's public endpoint domain suffix, appended to a region that lacks it. There is no
 * built-in value: a production build must set VITE_OSS_ENDPOINT_SUFFIX (dev and test builds name
 * the stand-in's, "localhost:<port>", so its region "oss" maps onto "oss.localhost:<port>").
 */
export const OSS_ENDPOINT_SUFFIX = endpointSuffixOf(env.VITE_OSS_ENDPOINT_SUFFIX);

/** Scheme of object puts: https unless a build for the local stand-in store says otherwise. */
export const OSS_STORE_SCHEME: 'http' | 'https' = setting('VITE_OSS_SECURE', 'true') === 'false' ? 'http' : 'https';
