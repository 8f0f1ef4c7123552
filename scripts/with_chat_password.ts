/**
 * Runs a shell command with a chat password made for this run, unless one is set, so the
 * app it builds and the stand-in it starts agree on it:
 *   tsx scripts/with_chat_password.ts "vite build && tsx devserver/main.ts"
 */
import { spawn } from 'node:child_process';
import { CHAT_PASSWORD_ENV, freshChatPassword } from './chat_password';

const command = process.argv.slice(2).join(' ');
const env = { ...process.env, [CHAT_PASSWORD_ENV]: process.env[CHAT_PASSWORD_ENV] || freshChatPassword() };
// A group of its own, so a stop signal reaches every step of the command, whoever sends it.
const child = spawn(command, { shell: true, stdio: 'inherit', env, detached: true });
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  });
child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
