/**
 * The conversations waiting for the fixture member on every start: two merchants it
 * trades with wrote to it (one of them the fixture partner), and the newest message of
 * one is not read yet.
 */
import type { WireBody } from '../../src/platform/web/im_relay_protocol';
import { FIXTURE_MEMBER } from '../account_fixtures';
import type { ImStore } from './im_store';

const MINUTE = 60_000;

/** The chat user the backend gives a member, as `chatUserNameOf` names it. */
type ChatUserName = (member: string) => string;

interface Line {
  /** Sent by the merchant, else by the member. */
  fromPeer: boolean;
  minutesAgo: number;
  body: WireBody;
}

const text = (content: string): WireBody => ({ type: 'txt', content });

const CONVERSATIONS: readonly { code: string; nickname: string; unread: boolean; lines: Line[] }[] = [
  {
    code: 'M1002',
    nickname: '青岛瓷器坊',
    unread: false,
    lines: [
      { fromPeer: false, minutesAgo: 190, body: text('您好，青花茶具还有现货吗？') },
      { fromPeer: true, minutesAgo: 186, body: text('有的，今天下单明天就能发货') },
      { fromPeer: false, minutesAgo: 181, body: text('好的，我这就下单') },
    ],
  },
  {
    code: 'M1003',
    nickname: '崂山海味行',
    unread: true,
    lines: [
      { fromPeer: true, minutesAgo: 26, body: text('您订的崂山野生干贝已备好，还没付款哦') },
      { fromPeer: true, minutesAgo: 25, body: text('付款后今天就给您发冷链') },
    ],
  },
];

export function seedConversations(store: ImStore, chatUserNameOf: ChatUserName, now = Date.now()): void {
  const member = chatUserNameOf(FIXTURE_MEMBER);
  // Named already, so that a merchant who reads the conversation first sees who wrote.
  store.addUser({ username: member, nickname: '王建国', uuid: `fixture-${member}`, photo: '' });
  for (const { code, nickname, unread, lines } of CONVERSATIONS) {
    const peer = chatUserNameOf(code);
    store.addUser({
      username: peer,
      nickname,
      uuid: `fixture-${peer}`,
      photo: `/upload/merchant_${code}_logo.png`,
    });
    lines.forEach(({ fromPeer, minutesAgo, body }, index) => {
      const at = now - minutesAgo * MINUTE;
      const [from, to] = fromPeer ? [peer, member] : [member, peer];
      store.post(from, to, `fixture-${peer}-${index}`, at, body, at);
    });
    if (!unread) {
      store.readAll(member, peer);
      store.readAll(peer, member);
    }
  }
}
