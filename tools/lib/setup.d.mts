/**
 * Types for the plain-JavaScript setup helpers; the promised numbers are process exit codes, 0
 * meaning success.
 */
export const ROOT: string;
export const CHROMIUM: string;
export function nodeModulesStale(root?: string): boolean;
export function run(cmd: string, args: string[], opts?: import('node:child_process').SpawnOptions): Promise<number>;
export function ensureNodeModules(): Promise<number>;
export function ensureBrowser(): Promise<number>;
