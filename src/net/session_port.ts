// What the request layer needs of the signed-in session above it: the token its requests carry,
// the sign-out of an unauthorised answer, and the one stored setting it keeps (the proxy). net/
// reads no provider and calls no host screen itself: main fills this port (app_ports.ts); without
// it requests go out without a token and an unauthorised answer signs nobody out.

export interface SessionPort {
  /** The signed-in user's token, "" when signed out. */
  token(): string;
  /** Forgets the token, opens the host's login and closes the module. */
  signOut(): void;
  /** A stored text setting, null while the store is not open or the key is unset. */
  setting(key: string): string | null;
  /** Stores a text setting (nothing while the store is not open). */
  saveSetting(key: string, value: string): void;
}

const NO_SESSION: SessionPort = {
  token: () => '',
  signOut: () => {},
  setting: () => null,
  saveSetting: () => {},
};

let port: SessionPort = NO_SESSION;

export function setSessionPort(p: SessionPort | null): void {
  port = p ?? NO_SESSION;
}

export function session(): SessionPort {
  return port;
}
