import { randomUUID } from 'node:crypto';
import type { RequestContext, RouteTable, ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { sessionOf, type Session } from '../sessions';
import { chatUserNameOf, imHub, RelayError } from '../relay/im_hub';
import type { ChatProfile } from '../relay/im_store';
import type { WireBody } from '../../src/platform/web/im_relay_protocol';

const NEEDS_LOGIN = () => fail('登录已失效,请重新登录', 408);

function textOf(data: Record<string, unknown>, keys: string[]): string | undefined {
  for (const key of keys) {
    const value = data[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** The member's chat account, opened on first ask as the real backend does. */
function chatProfileOf(state: ServerState, session: Session): ChatProfile {
  const account = session.member;
  const username = chatUserNameOf(account);
  const { store } = imHub(state);
  return (
    store.findUser(username) ??
    store.addUser({
      username,
      nickname:
        textOf(session.data, ['nickname', 'zorvanUname', 'zorvanMname']) ?? `会员${account.slice(-4)}`,
      uuid: randomUUID(),
      photo: textOf(session.data, ['photo', 'zorvanUlogo', 'zorvanMlogo']) ?? '',
    })
  );
}

export function withSession(handler: (ctx: RequestContext, session: Session) => Envelope) {
  return (ctx: RequestContext): Envelope => {
    const session = sessionOf(ctx);
    return session ? handler(ctx, session) : NEEDS_LOGIN();
  };
}

/** The non-empty texts of `keys` in a test body, or null when one is missing. */
function namesOf<K extends string>(
  body: Record<string, unknown>,
  keys: readonly K[],
): Record<K, string> | null {
  const names = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string' || value === '') return null;
    names[key] = value;
  }
  return names;
}

/** A test address over chat users that must exist. */
function withChatUsers<K extends string>(
  keys: readonly K[],
  handler: (ctx: RequestContext, names: Record<K, string>) => Envelope,
) {
  return (ctx: RequestContext): Envelope => {
    const names = namesOf(ctx.body, keys);
    if (!names) return fail(`需要 ${keys.join('、')}`, 400);
    const { store } = imHub(ctx.state);
    const unknown = keys.find((key) => !store.findUser(names[key]));
    return unknown ? fail('用户不存在', 204) : handler(ctx, names);
  };
}

function injectedBody(body: Record<string, unknown>): WireBody | null {
  if (typeof body.text === 'string') return { type: 'txt', content: body.text };
  if (typeof body.image === 'string' && body.image !== '') return { type: 'image', path: body.image };
  return null;
}

/** Chat accounts, and a test address that acts as a chat peer. */
export const imRoutes: RouteTable = {
  '/user/getMyUserEmsId': withSession((ctx, session) => ok(chatProfileOf(ctx.state, session))),

  '/user/getUserNameEmsId': withSession((ctx) => {
    const profile = imHub(ctx.state).store.findUser(ctx.query.get('userName') ?? '');
    return profile ? ok(profile) : fail('用户不存在');
  }),

  /**
   * POST {from, to, text | image, fromNickname?, fromPhoto?}: the chat user `from` (made
   * when unknown) sends `to` a message through the relay; answers its "msgId".
   */
  '/__test/im/inject': (ctx) => {
    const { from, to, fromNickname, fromPhoto } = ctx.body;
    const body = injectedBody(ctx.body);
    if (typeof from !== 'string' || from === '' || typeof to !== 'string' || !body)
      return fail('需要 from、to 与 text 或 image', 400);
    const hub = imHub(ctx.state);
    if (!hub.store.findUser(from))
      hub.store.addUser({
        username: from,
        nickname: typeof fromNickname === 'string' ? fromNickname : from,
        uuid: randomUUID(),
        photo: typeof fromPhoto === 'string' ? fromPhoto : '',
      });
    try {
      const sent = hub.post(from, to, `inject-${randomUUID()}`, Date.now(), body);
      return ok({ msgId: sent.msgId });
    } catch (error) {
      if (error instanceof RelayError) return fail(error.message, error.code);
      throw error;
    }
  },

  /**
   * POST {reader, from}: the chat user `reader` reads and acknowledges what `from` sent it;
   * `from` is pushed the new acknowledgements. Answers how many there were.
   */
  '/__test/im/read': withChatUsers(['reader', 'from'] as const, (ctx, { reader, from }) =>
    ok({ acknowledged: imHub(ctx.state).readBy(reader, from) }),
  ),

  /** POST {user}: the relay refuses the next message the chat user `user` sends. */
  '/__test/im/refuseSend': withChatUsers(['user'] as const, (ctx, { user }) => {
    imHub(ctx.state).refuseNextSend(user);
    return ok(null);
  }),

  /** POST {owner, peer}: the conversation as `owner` sees it, oldest first, with the read and acknowledged flags. */
  '/__test/im/messages': withChatUsers(['owner', 'peer'] as const, (ctx, { owner, peer }) =>
    ok({ messages: imHub(ctx.state).store.history(owner, peer) }),
  ),
};
