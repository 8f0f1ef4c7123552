/** Checks a client's frame against the relay protocol before the hub acts on it. */
import type { ClientFrame, RelayOp, WireBody } from '../../src/platform/web/im_relay_protocol';

export type ParsedFrame = ClientFrame;

type Fields = Record<string, unknown>;
type Check = (frame: Fields) => boolean;

/**
 * Lets an empty string through, so a login with an empty key or password passes here and is left
 * for the hub to answer with its own code.
 */
const text =
  (key: string): Check =>
  (frame) =>
    typeof frame[key] === 'string';
const nonEmpty =
  (key: string): Check =>
  (frame) =>
    typeof frame[key] === 'string' && frame[key] !== '';
/**
 * A whole number from 1 up; 0, 1.5 and "20" all fail.
 */
const count =
  (key: string): Check =>
  (frame) =>
    Number.isInteger(frame[key]) && (frame[key] as number) > 0;
const textOrNull =
  (key: string): Check =>
  (frame) =>
    frame[key] === null || typeof frame[key] === 'string';

/**
 * Arrays are ruled out by name because `typeof` calls them objects too. An empty map passes, as
 * `every` holds for no entries.
 */
function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/**
 * A text may be empty, but a picture needs a path that is not.
 */
function isBody(value: unknown): value is WireBody {
  if (typeof value !== 'object' || value === null) return false;
  const body = value as Fields;
  if (body.type === 'txt') return typeof body.content === 'string';
  return body.type === 'image' && typeof body.path === 'string' && body.path !== '';
}

const conversation = nonEmpty('conversationId');

/** What each operation's fields must be. */
const CHECKS: Record<RelayOp, Check[]> = {
  login: [text('appKey'), nonEmpty('userName'), text('password')],
  logout: [],
  unreadCount: [],
  conversations: [],
  conversationUnread: [conversation],
  latestMessage: [conversation],
  setExt: [conversation, (frame) => isTextMap(frame.ext)],
  loadMessages: [conversation, textOrNull('startMsgId'), count('pageSize')],
  markAllRead: [conversation],
  send: [
    nonEmpty('localId'),
    nonEmpty('to'),
    (frame) => Number.isFinite(frame.localTime),
    (f) => isBody(f.body),
  ],
  readAck: [nonEmpty('msgId')],
};

/** Null when the text is not a numbered frame at all (nothing to answer). */
export function parseClientFrame(raw: string): ParsedFrame | { id: number; invalid: string } | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const frame = value as Fields;
  // The number is checked before the operation, so that each refusal below can carry the id the
  // client waits on.
  if (!Number.isInteger(frame.id)) return null;
  const id = frame.id as number;
  const op = frame.op;
  // `Object.hasOwn` keeps out inherited names: "toString" would otherwise find a function in place
  // of a check list, and `every` would throw.
  if (typeof op !== 'string' || !Object.hasOwn(CHECKS, op))
    return { id, invalid: `unknown operation ${String(op)}` };
  // Operations with an empty list, such as `logout`, pass with whatever fields they carry. Extra
  // fields are not refused either and stay in the returned frame.
  if (!CHECKS[op as RelayOp].every((check) => check(frame))) return { id, invalid: `bad fields for ${op}` };
  return frame as ParsedFrame;
}
