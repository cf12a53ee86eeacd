// The simulated host's device side: runtime permissions, local files and package downloads.
// Tests script them through window.__SIM_HOST__ (before load) or __simHost.respond.

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface SimDeviceConfig {
  /** Status of each permission before any request ("denied" when absent). */
  permissions?: Record<string, PermissionStatus>;
  /** What the user answers in the system prompt for each permission ("granted" when absent). */
  permissionAnswers?: Record<string, PermissionStatus>;
  /** Local files by path, as Base64 of their bytes. */
  files?: Record<string, string>;
  /** A simulated download: its size, number of progress steps, pause between steps, optional failure. */
  download?: { total?: number; steps?: number; stepMs?: number; sendsLength?: boolean; failWith?: string };
}

interface SimSend {
  send(method: string, args?: unknown): Promise<unknown>;
}

const permissionState = new Map<string, PermissionStatus>();
// Files the simulated host itself writes (speech recordings), beside the scripted ones.
const written = new Map<string, string>();

/** Stores a file the simulated host made, so "readLocalFile" answers its path. */
export function simPutFile(path: string, base64: string): void {
  written.set(path, base64);
}
const cancelled = new Set<string>();

function permissionOf(args: unknown): string {
  const p = (args as { permission?: unknown } | null)?.permission;
  if (typeof p !== 'string') throw { code: 'badArgs', message: 'permission missing' };
  return p;
}

export function simCheckPermission(args: unknown, config: SimDeviceConfig): PermissionStatus {
  const p = permissionOf(args);
  return permissionState.get(p) ?? config.permissions?.[p] ?? 'denied';
}

/** The system prompt: a permission already permanently denied answers at once without asking. */
export function simRequestPermission(args: unknown, config: SimDeviceConfig): PermissionStatus {
  const p = permissionOf(args);
  const now = simCheckPermission(args, config);
  if (now === 'granted' || now === 'permanentlyDenied' || now === 'restricted') return now;
  const answer = config.permissionAnswers?.[p] ?? 'granted';
  permissionState.set(p, answer);
  return answer;
}

export function simReadLocalFile(args: unknown, config: SimDeviceConfig): string {
  const path = (args as { path?: unknown } | null)?.path;
  const data = typeof path === 'string' ? (config.files?.[path] ?? written.get(path)) : undefined;
  if (data === undefined) throw { code: 'notFound', message: `no file at ${String(path)}` };
  return data;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Reports progress as "onDownloadProgress" calls, then answers the saved path. */
export async function simDownloadFile(args: unknown, config: SimDeviceConfig, host: SimSend): Promise<string> {
  const a = (args ?? {}) as { id?: unknown; url?: unknown; path?: unknown };
  const id = String(a.id);
  const d = config.download ?? {};
  const total = d.total ?? 4 * 1024 * 1024;
  const steps = Math.max(1, d.steps ?? 4);
  cancelled.delete(id);
  for (let i = 1; i <= steps; i++) {
    await sleep(d.stepMs ?? 150);
    if (cancelled.has(id)) throw { code: 'cancelled', message: 'download cancelled' };
    if (d.failWith && i === steps) throw { code: 'network', message: d.failWith };
    await host.send('onDownloadProgress', { id, received: Math.round((total * i) / steps), total: d.sendsLength === false ? -1 : total });
  }
  return String(a.path);
}

export function simCancelDownload(args: unknown): null {
  cancelled.add(String((args as { id?: unknown } | null)?.id));
  return null;
}
