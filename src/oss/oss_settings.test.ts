/*
 * Checks that an endpoint suffix is trimmed and given exactly one leading dot, that blank or
 * absent values read as empty, and which suffix the test build itself loads.
 */
import { expect, it } from 'vitest';
import { endpointSuffixOf, OSS_ENDPOINT_SUFFIX } from './oss_settings';

it.each([
  ['not set', undefined, ''],
  ['blank', '  ', ''],
  ['without its dot', 'store.example.net', '.store.example.net'],
  ['with its dot', '.store.example.net', '.store.example.net'],
  ['with a port', 'localhost:4317', '.localhost:4317'],
])('an endpoint suffix %s reads as %j', (_what, value, want) => {
  expect(endpointSuffixOf(value)).toBe(want);
});

it('unit tests run with the stand-in store suffix of .env.test', () => {
  expect(OSS_ENDPOINT_SUFFIX).toBe('.localhost:4317');
});
