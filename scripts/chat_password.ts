/**
 * The chat password of one run. The build (src/platform/settings.ts) and the stand-in's
 * relay read the same setting; nothing ships a value, so each run makes its own.
 */
import { randomBytes } from 'node:crypto';

export const CHAT_PASSWORD_ENV = 'VITE_IM_LOGIN_PASSWORD';

export function freshChatPassword(): string {
  return randomBytes(12).toString('base64url');
}
