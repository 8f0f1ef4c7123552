/*
 * Drives the chat relay hub without a socket: a fake peer hands JSON text to `receive` and
 * collects what the hub sends back. Each test builds its own hub, adds the users it needs to the
 * store, and usually logs its peers in before anything else. The first group pins the answers and
 * their codes, the second how much work the hub does and how many frames it takes. Replies and
 * pushes land in one list per peer, so the tests depend on the order of frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '../../src/platform/settings';
import { ImHub, RELAY_FRAME_BURST, RELAY_FRAMES_PER_SECOND, type RelayPeer } from './im_hub';

interface Peer extends RelayPeer {
  frames: Record<string, unknown>[];
}

/**
 * Frames are kept parsed and in the order sent. After `login`, index 0 holds the login reply,
 * which is why tests skip it with `slice(1)` or look at the last frame only.
 */
function peer(): Peer {
  const frames: Record<string, unknown>[] = [];
  return { frames, send: (text) => frames.push(JSON.parse(text) as Record<string, unknown>) };
}

function hubWith(...users: string[]): ImHub {
  return hubAt(Date.now, ...users);
}

/**
 * The clock is passed in so that the frame limit can be tested without waiting.
 */
function hubAt(now: () => number, ...users: string[]): ImHub {
  const hub = new ImHub(now);
  for (const username of users) hub.store.addUser({ username, nickname: username, uuid: '', photo: '' });
  return hub;
}

/** A login over a connection the session of `userName`'s member opened, unless `admitted` says another's. */
const login = (
  hub: ImHub,
  who: Peer,
  userName: string,
  { appKey = Settings.im.appKey, password = Settings.im.loginPassword, admitted = userName } = {},
) => {
  // Admission ties the connection to a member before the login frame arrives; the login is
  // answered with 202 when that member is not the one it names.
  hub.admit(who, admitted);
  hub.receive(who, JSON.stringify({ id: 1, op: 'login', appKey, userName, password }));
};

const txt = (content: string) => ({ type: 'txt', content }) as const;

describe('the chat relay hub', () => {
  it.each([
    ['text that is not JSON', 'not json', null],
    ['a frame without a number', JSON.stringify({ op: 'unreadCount' }), null],
    ['an unknown operation', JSON.stringify({ id: 7, op: 'drop' }), 500],
    [
      'a send without a body',
      JSON.stringify({ id: 7, op: 'send', localId: 'l1', to: 'bob', localTime: 1 }),
      500,
    ],
    [
      'a picture without a path',
      JSON.stringify({
        id: 7,
        op: 'send',
        localId: 'l1',
        to: 'bob',
        localTime: 1,
        body: { type: 'image', path: '' },
      }),
      500,
    ],
    [
      'an extension with a non-text value',
      JSON.stringify({ id: 7, op: 'setExt', conversationId: 'bob', ext: { a: 1 } }),
      500,
    ],
  ])('answers %s with %s', (_name, text, code) => {
    const hub = hubWith('alice', 'bob');
    const alice = peer();
    login(hub, alice, 'alice');
    hub.receive(alice, text);
    // A null code means silence: without a number in the frame there is nothing to address an
    // answer to. The other rows must echo id 7.
    expect(alice.frames.slice(1)).toEqual(
      code === null ? [] : [expect.objectContaining({ id: 7, ok: false, code })],
    );
  });

  it.each([
    ['another app', { appKey: 'other#app' }, 101],
    ['no app key', { appKey: '' }, 101],
    ['a wrong password', { password: 'wrong-pass11' }, 202],
    ["a connection of another member's session", { admitted: 'bob' }, 202],
    ['the right keys', {}, null],
  ])('answers a login from %s with %s', (_name, keys, code) => {
    const hub = hubWith('alice', 'bob');
    const alice = peer();
    login(hub, alice, 'alice', keys);
    expect(alice.frames).toEqual([
      code === null ? { id: 1, ok: true, result: null } : expect.objectContaining({ id: 1, ok: false, code }),
    ]);
  });

  it('refuses every login while no chat password is set', () => {
    // The settings object is shared by all tests in this file, so the password is put back in
    // `finally` even when the expectation fails.
    const password = Settings.im.loginPassword;
    vi.stubEnv('VITE_IM_LOGIN_PASSWORD', '');
    Settings.im.loginPassword = '';
    try {
      const hub = hubWith('alice');
      const alice = peer();
      // The empty password equals the empty setting here, so a plain comparison would let it in;
      // 202 is expected all the same.
      login(hub, alice, 'alice', { password: '' });
      expect(alice.frames).toEqual([expect.objectContaining({ id: 1, ok: false, code: 202 })]);
    } finally {
      Settings.im.loginPassword = password;
      vi.unstubAllEnvs();
    }
  });

  it('answers every operation before the login with 201', () => {
    const hub = hubWith('alice');
    // This peer is neither admitted nor logged in.
    const stranger = peer();
    hub.receive(stranger, JSON.stringify({ id: 1, op: 'conversations' }));
    expect(stranger.frames).toEqual([{ id: 1, ok: false, code: 201, description: 'User is not logged in' }]);
  });

  it('refuses a message to an unknown user or to oneself', () => {
    const hub = hubWith('alice');
    const alice = peer();
    login(hub, alice, 'alice');
    for (const to of ['nobody', 'alice'])
      hub.receive(
        alice,
        JSON.stringify({ id: 2, op: 'send', localId: to, to, localTime: 1, body: txt('嗨') }),
      );
    // 204 answers the unknown receiver and 500 the message to oneself, in the order of the loop.
    expect(alice.frames.slice(1).map((frame) => frame.code)).toEqual([204, 500]);
  });

  it("pushes to every connection of the receiver, and only the receiver's acknowledgement counts", () => {
    const hub = hubWith('alice', 'bob');
    const [alice, bobPhone, bobTablet] = [peer(), peer(), peer()];
    login(hub, alice, 'alice');
    login(hub, bobPhone, 'bob');
    login(hub, bobTablet, 'bob');
    // Posted directly on the hub, so alice gets no reply frame for it and her list holds only the
    // login reply so far.
    const { msgId } = hub.post('alice', 'bob', 'l1', 5, txt('在吗'));
    expect([bobPhone.frames.at(-1)?.push, bobTablet.frames.at(-1)?.push]).toEqual(['messages', 'messages']);

    // Alice wrote the message, so her own acknowledgement must not mark it as read.
    hub.receive(alice, JSON.stringify({ id: 3, op: 'readAck', msgId }));
    expect(alice.frames.some((frame) => frame.push === 'readAcks')).toBe(false);
    hub.receive(bobPhone, JSON.stringify({ id: 3, op: 'readAck', msgId }));
    // The sender gets the message back with the local time 5 it was posted with.
    expect(alice.frames.at(-1)).toMatchObject({
      push: 'readAcks',
      messages: [{ msgId, readAck: true, localTime: 5 }],
    });
  });
});

describe('the relay under load', () => {
  it('does the same work for a conversation whatever else it stores', () => {
    // The same frames run against a store with 10 unrelated messages and one with 100,000, and the
    // store's own `scanned` counter is compared instead of elapsed time, which would vary between
    // runs.
    const work = [10, 100_000].map((stored) => {
      const hub = hubWith('alice', 'bob', 'carol', 'dave');
      // Carol and dave write to each other in turn, straight into the store, so none of this
      // belongs to the conversation measured.
      for (let n = 0; n < stored; n++)
        hub.store.post(n % 2 ? 'carol' : 'dave', n % 2 ? 'dave' : 'carol', `c${n}`, n, txt('货到了'));
      for (let n = 0; n < 5; n++) hub.post('bob', 'alice', `b${n}`, n, txt('您好'));
      const [alice, bob] = [peer(), peer()];
      login(hub, alice, 'alice');
      login(hub, bob, 'bob');
      // Read after the logins, so that only the frames below are counted.
      const before = hub.store.scanned;
      // The first send is repeated with the same local id, so a resend is measured too.
      const frames: [Peer, Record<string, unknown>][] = [
        [alice, { op: 'send', localId: 'a1', to: 'bob', localTime: 1, body: txt('收到') }],
        [alice, { op: 'send', localId: 'a1', to: 'bob', localTime: 1, body: txt('收到') }],
        [bob, { op: 'unreadCount' }],
        [bob, { op: 'conversations' }],
        [bob, { op: 'latestMessage', conversationId: 'alice' }],
        [bob, { op: 'loadMessages', conversationId: 'alice', startMsgId: null, pageSize: 20 }],
        [bob, { op: 'markAllRead', conversationId: 'alice' }],
      ];
      frames.forEach(([who, frame], n) => hub.receive(who, JSON.stringify({ id: 10 + n, ...frame })));
      expect(bob.frames.filter((frame) => frame.ok === false)).toEqual([]);
      return hub.store.scanned - before;
    });
    // Exact equality: even one extra message looked at because of the larger store fails the test.
    expect(work[1]).toBe(work[0]);
  });

  it(`takes ${RELAY_FRAME_BURST} frames at once from a connection, then ${RELAY_FRAMES_PER_SECOND} a second`, () => {
    // Time stands still unless the test moves it, so no budget comes back between calls.
    let clock = 1_000_000;
    const hub = hubAt(() => clock, 'alice', 'bob');
    const [alice, bob] = [peer(), peer()];
    login(hub, alice, 'alice');
    login(hub, bob, 'bob');
    const ask = (who: Peer) => {
      hub.receive(who, JSON.stringify({ id: 2, op: 'unreadCount' }));
      return who.frames.at(-1);
    };
    // Counting starts at 1 because the login frame has already used one of the burst.
    for (let n = 1; n < RELAY_FRAME_BURST; n++) expect(ask(alice)).toEqual({ id: 2, ok: true, result: 0 });
    const refused = { id: 2, ok: false, code: 1, description: '发送过于频繁，请稍后再试' };
    expect(ask(alice)).toEqual(refused);
    // Another connection has its own budget.
    expect(ask(bob)).toEqual({ id: 2, ok: true, result: 0 });
    // One frame's share of a second has passed, which buys exactly one more. The refused frame
    // before it cost nothing, or this one would be refused too.
    clock += 1000 / RELAY_FRAMES_PER_SECOND;
    expect(ask(alice)).toEqual({ id: 2, ok: true, result: 0 });
    expect(ask(alice)).toEqual(refused);
    // A full second after the budget ran out gives back the per-second number of frames, and the
    // next one is refused again.
    clock += 1000;
    for (let n = 0; n < RELAY_FRAMES_PER_SECOND; n++)
      expect(ask(alice)).toEqual({ id: 2, ok: true, result: 0 });
    expect(ask(alice)).toEqual(refused);
  });
});
