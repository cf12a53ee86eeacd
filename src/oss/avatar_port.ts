// An upload of business type 0 is the user's new avatar, which the app above shows. oss/ reads
// no provider: main fills this port (app_ports.ts); without it the URL goes only to the host.

let onAvatar: ((url: string) => void) | null = null;

export function setAvatarPort(fn: ((url: string) => void) | null): void {
  onAvatar = fn;
}

export function avatarUploaded(url: string): void {
  onAvatar?.(url);
}
