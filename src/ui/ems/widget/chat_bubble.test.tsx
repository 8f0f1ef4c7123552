/*
 * Checks the outline strings of the bubble clipper and what the two chat bubbles draw, report and
 * subscribe to. Every test starts with a new fake SDK, registered globally, and a log that
 * collects info lines. The status tests drive that SDK by hand: sending, delivering or
 * acknowledging changes the message object and calls the subscription the mounted bubble made,
 * which redraws from the same object. Teardown undoes these global settings, so order matters
 * there.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImSdkError, registerImSdk, type ImMessage, type ImMessageBody } from '../../../platform/im_sdk';
import { FakeImSdk, fakeMessage } from '../../../service/im/im_sdk.fixture';
import { MyCredential } from '../../../service/my_credential';
import { MyLog } from '../../../vexa/my_log';
import { QXJsonObject } from '../../../vexa/qx_json_object';
import { BubbleClipper } from './bubble_clipper';
import { ChatBubbleHis, ChatBubbleMine } from './chat_bubble';

/**
 * Used both as the configured picture path and in the cases below, so the accepted address cannot
 * drift from the setting.
 */
const PICTURE_HOST = 'http://127.0.0.1:8080/pictures';

let sdk: FakeImSdk;
let restore: () => void;
let logged: string[];

beforeEach(() => {
  sdk = new FakeImSdk();
  // Bubbles reach the SDK through this global registration rather than through a prop, so it has
  // to precede any render; the returned function undoes it.
  restore = registerImSdk(sdk);
  MyCredential.instance.loginData = new QXJsonObject({ picPath: PICTURE_HOST });
  logged = [];
  MyLog.setSinkForTest({ info: (line) => void logged.push(line), error: () => {} });
});
afterEach(() => {
  // The bubbles let go of their subscriptions while the SDK is still there.
  cleanup();
  restore();
  MyCredential.resetForTest();
  // Puts back the real fetch that the picture cases spy on, even after a failed expectation.
  vi.restoreAllMocks();
});

const text = (content: string): ImMessageBody => ({ type: 'txt', content });
/**
 * Each call gives a new object. The bubble's effect depends on the message's identity, so a test
 * that follows a status must keep one object and pass it to both the render and the SDK.
 */
const own = (body: ImMessageBody = text('好的')): ImMessage => ({
  ...fakeMessage('alice', 'bob', 1000, body),
  conversationId: 'bob',
  direction: 'send',
});
const figure = <span data-testid="figure" />;

describe('BubbleClipper', () => {
  // Radius 5 and least height 20 (one design unit a pixel): the tip at 10.
  it.each([
    [
      'left, one line',
      'left',
      { width: 50, height: 20 },
      'M0 10 L7 5 L7 15 Z M12 0 H45 A5 5 0 0 1 50 5 V15 A5 5 0 0 1 45 20 H12 A5 5 0 0 1 7 15 V5 A5 5 0 0 1 12 0 Z',
    ],
    [
      'right, a tall bubble keeps its arrow at the top',
      'right',
      { width: 220, height: 90 },
      'M220 10 L213 5 L213 15 Z M5 0 H208 A5 5 0 0 1 213 5 V85 A5 5 0 0 1 208 90 H5 A5 5 0 0 1 0 85 V5 A5 5 0 0 1 5 0 Z',
    ],
  ] as const)('outlines a bubble: %s', (_name, direction, size, path) => {
    // In the right-hand case the body ends at 220 - 7 = 213 and its top edge at 213 - 5 = 208,
    // while the tip stays at 20 / 2 = 10 despite the height of 90.
    expect(new BubbleClipper(direction, 5, 20).getClip(size)).toBe(path);
  });

  it('scales the radius and the tip with the unit, not the arrow', () => {
    // The tip moves to 40 / 2 = 20, yet the arrow still spans 5 pixels either way (15 to 25) and
    // is 7 wide, so the body's top edge starts at 7 + 10 = 17.
    expect(new BubbleClipper('left', 10, 40).getClip({ width: 100, height: 40 })).toMatch(
      /^M0 20 L7 15 L7 25 Z M17 0 H90 A10 10 0 0 1 100 10 /,
    );
  });
});

describe('ChatBubbleHis', () => {
  it('draws a text as text beside the avatar, never as markup', () => {
    render(<ChatBubbleHis message={fakeMessage('bob', 'alice', 1, text('<b>到货</b>'))} figure={figure} />);
    // The match is on the literal tags: parsed as markup, the text node would hold only the word
    // between them.
    expect(screen.getByText('<b>到货</b>')).toHaveClass('chat-bubble-left');
    expect(screen.getByTestId('figure')).toBeInTheDocument();
  });

  it('draws a picture from its remote path, the placeholder without one, and hands a tap on', async () => {
    const onImageTap = vi.fn();
    const picture = (remotePath: string | null) =>
      fakeMessage('bob', 'alice', 1, { type: 'image', localPath: null, remotePath });
    const tapped = picture(null);
    const { container } = render(
      <>
        <ChatBubbleHis message={picture('/upload/chat/a.png')} figure={figure} />
        <ChatBubbleHis message={tapped} onImageTap={onImageTap} figure={figure} />
      </>,
    );
    const images = [...container.querySelectorAll<HTMLElement>('.my-image')];
    expect(images.map((image) => [image.dataset.src, image.style.width])).toEqual([
      ['/upload/chat/a.png', 'calc(120 * var(--u))'],
      ['', 'calc(120 * var(--u))'],
    ]);
    expect(images[1].querySelector('.my-image-placeholder')).not.toBeNull();
    // Each picture is wrapped in a button, so index 1 is the second bubble, the one given a tap
    // handler.
    await userEvent.click(screen.getAllByRole('button')[1]);
    expect(onImageTap).toHaveBeenCalledWith(tapped);
  });

  it.each([
    ['another host', 'https://tracker.example/pixel.png', true],
    ['a plain http host', 'http://tracker.example/p.jpg', true],
    ["the backend's picture host", `${PICTURE_HOST}/upload/chat/a.png`, false],
    ["a path on the backend's picture host", '/upload/chat/a.png', false],
  ])("a peer's picture on %s (%s) shows the broken-picture view: %s", (_name, remotePath, broken) => {
    // The spy still calls through; it only records, so the broken cases can prove that no request
    // left.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const { container } = render(
      <ChatBubbleHis
        message={fakeMessage('bob', 'alice', 1, { type: 'image', localPath: null, remotePath })}
        figure={figure}
      />,
    );
    expect(container.querySelector('[data-testid="my-image-error"]') !== null).toBe(broken);
    if (broken) expect(fetched).not.toHaveBeenCalled();
  });

  it('draws nothing for another kind, not even the avatar', () => {
    const { container } = render(
      <ChatBubbleHis message={fakeMessage('bob', 'alice', 1, { type: 'other' })} figure={figure} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ChatBubbleMine', () => {
  // The status tag comes before the body in the row. A created message has no tag, which makes the
  // bubble itself the first child.
  const tag = () => document.querySelector('.chat-row-mine')!.firstElementChild!;

  it.each([
    ['created', { status: 'created' }, null],
    ['in progress', { status: 'progress' }, '发送中'],
    ['succeeded, not yet read', { status: 'success' }, '未读'],
    ['succeeded and read', { status: 'success', hasReadAck: true }, '已读'],
    ['failed', { status: 'fail' }, '重新发送'],
  ] as const)('shows its status: %s', (_name, state, shown) => {
    render(<ChatBubbleMine message={{ ...own(), ...state }} figure={figure} />);
    const first = tag();
    if (shown === null) expect(first).toHaveClass('chat-bubble-right');
    else expect(first.getAttribute('aria-label') ?? first.textContent).toBe(shown);
  });

  it('follows its message while shown: the spinner, then 未读, then 已读 on the peer’s acknowledgement', async () => {
    const message = own();
    render(<ChatBubbleMine message={message} figure={figure} />);
    await act(() => sdk.sendMessage(message));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => sdk.deliver(message));
    expect(screen.getByText('未读')).toBeInTheDocument();
    act(() => sdk.readByPeer([message]));
    expect(screen.getByText('已读')).toBeInTheDocument();
    // An exact list: the subscribing line appears once because redraws do not subscribe again, and
    // the acknowledgement redraws without logging.
    expect(logged).toEqual(['print---------------callBack', 'onProgress:0', 'onSuccess: success']);
  });

  it('resends from the failed icon and shows the spinner again', async () => {
    const message = own();
    let resending: Promise<unknown> = Promise.resolve();
    // Keeps the promise of the resend so that the test can wait for it inside act before looking
    // for the spinner.
    const onResend = vi.fn((failed: ImMessage) => void (resending = sdk.resendMessage(failed)));
    render(<ChatBubbleMine message={message} onResend={onResend} figure={figure} />);
    act(() => sdk.deliver(message, new ImSdkError(1, '发送失败')));
    // The logged status is already the failed one, so the SDK updates the message before it calls
    // back.
    expect(logged).toContain('onError:发送失败 fail');
    await userEvent.click(screen.getByRole('button', { name: '重新发送' }));
    expect(onResend).toHaveBeenCalledWith(message);
    await act(() => resending);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('replaces the earlier subscription when shown and clears it when removed', () => {
    const message = own();
    const earlier = {};
    sdk.setMessageStatusCallback(message, earlier);
    const { unmount } = render(<ChatBubbleMine message={message} figure={figure} />);
    // A message holds one subscription at a time: mounting takes the place of the earlier one, and
    // unmounting sets null, which leaves none.
    expect(sdk.subscriptionOf(message)).not.toBe(earlier);
    expect(sdk.subscriptionOf(message)).toBeDefined();
    unmount();
    expect(sdk.subscriptionOf(message)).toBeUndefined();
  });

  it('keeps a sent text as typed, spaces included', () => {
    render(<ChatBubbleMine message={{ ...own(text('   ')), status: 'success' }} figure={figure} />);
    // Compares the raw textContent, since a text matcher that normalises whitespace would not tell
    // three spaces from an empty bubble.
    expect(document.querySelector('.chat-bubble-right')!.textContent).toBe('   ');
  });
});
