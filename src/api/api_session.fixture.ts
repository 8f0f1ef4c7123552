/**
 * A session bound into the request road for tests of the road alone: the token it
 * sends and the hook a token-invalid reply fires.
 */
import { bindApiSession, type ApiSession } from './api_session';

export class TestApiSession implements ApiSession {
  accessToken: string | null = null;
  onTokenInvalid: () => unknown = () => undefined;

  async triggerTokenInvalid(): Promise<void> {
    await this.onTokenInvalid();
  }
}

export function bindTestApiSession(): TestApiSession {
  const session = new TestApiSession();
  bindApiSession(() => session);
  return session;
}
