/**
 * What the request road needs of the session. The session binds itself here when its
 * module loads, so the road does not import the session (whose refreshers import endpoints).
 */
export interface ApiSession {
  readonly accessToken: string | null;
  triggerTokenInvalid(): Promise<void>;
}

let provider: (() => ApiSession) | null = null;

export function bindApiSession(next: () => ApiSession): void {
  provider = next;
}

/** The bound session, or none when no session module is loaded (nobody is logged in). */
export function apiSession(): ApiSession | null {
  return provider ? provider() : null;
}
