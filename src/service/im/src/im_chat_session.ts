/**
 * The live model of one open conversation, owned by the chat page while it is shown:
 * the loaded messages oldest first, both profiles, older pages on request, sending and
 * resending, read acknowledgements for what the member sees, and the conversation
 * marked read when the page closes.
 */
import {
  currentImSdk,
  type ImConversation,
  type ImMessage,
  type ImMessageStatusCallback,
  type ImSdk,
} from '../../../platform/im_sdk';
import { ChangeNotifier } from '../../../vexa/change_notifier';
import { MyLog } from '../../../vexa/my_log';
import { MyImService } from '../my_im_service';
import { EMChatManagerListenerWrapper } from './em_chat_manager_listener_wrapper';
import { chatFailure } from './im_error';
import { ImChatSessionImageSet } from './im_chat_session_image_set';
import { ImUserInfo } from './im_user_info';

/** Older messages per pull. */
export const LOAD_MORE_PAGE_SIZE = 5;

export class ImChatSession extends ChangeNotifier {
  readonly receiverInfo: ImUserInfo;
  readonly mineInfo: ImUserInfo;
  private readonly _messages: ImMessage[] = [];
  private _isLoadMore = false;
  private readonly _listener = new EMChatManagerListenerWrapper({
    onMessagesReceived: (batch) => void this._onMessagesReceived(batch),
  });

  /** Needs the chat service started: the own profile comes from it. */
  constructor(readonly conversation: ImConversation) {
    super();
    this.receiverInfo = ImUserInfo.fromMap(conversation.ext ?? {});
    this.mineInfo = MyImService.instance.mineInfo;
  }

  /** Oldest first. */
  get messages(): readonly ImMessage[] {
    return this._messages;
  }

  /** The last change of `messages` came from loading older ones. */
  get isLoadMore(): boolean {
    return this._isLoadMore;
  }

  /**
   * Listens, then takes the newest page, acknowledged: a message that comes while the page
   * loads is neither lost nor shown twice. Tells nobody: the page subscribes after it.
   */
  async init(): Promise<void> {
    const sdk = currentImSdk();
    sdk.addChatListener(this._listener);
    let page: ImMessage[];
    try {
      page = await this._sdkCall((chat) => chat.loadMessages(this.conversation));
    } catch (error) {
      sdk.removeChatListener(this._listener);
      throw error;
    }
    await this._sendMessageReadAck(page);
    // What came meanwhile is held already: it follows the page, once.
    const loaded = new Set(page.map((message) => message.msgId));
    const received = this._messages.splice(0);
    this._messages.push(...page, ...received.filter((message) => !loaded.has(message.msgId)));
  }

  /** Older messages in front; with none loaded there is nothing to start from and the page is empty. */
  async loadMore(): Promise<void> {
    const first = this._messages[0];
    const page = first
      ? await this._sdkCall((sdk) =>
          sdk.loadMessages(this.conversation, { startMsgId: first.msgId, pageSize: LOAD_MORE_PAGE_SIZE }),
        )
      : [];
    await this._sendMessageReadAck(page);
    this._messages.unshift(...page);
    this._isLoadMore = true;
    this.notifyListeners();
  }

  createTxtSendMessage(text: string): ImMessage {
    return currentImSdk().createTxtSendMessage(this.conversation.id, text);
  }

  createImageSendMessage(path: string): ImMessage {
    return currentImSdk().createImageSendMessage(this.conversation.id, path);
  }

  /** Appends the message once the SDK has taken it; fails with an ImError when it does not. */
  async send(message: ImMessage): Promise<void> {
    // The SDK follows only a subscribed message; its bubble puts its own subscription in.
    ImChatSession.setMessageStatusCallback(message, {});
    const sent = await this._sdkCall((sdk) => sdk.sendMessage(message));
    this._add([sent]);
  }

  /** The message stays where it is; its bubble follows the new status. */
  async resend(message: ImMessage): Promise<void> {
    await this._sdkCall((sdk) => sdk.resendMessage(message));
  }

  /**
   * Puts `callback` in as the message's one status subscription, replacing any earlier
   * one; null clears it, and the SDK stops following the message.
   */
  static setMessageStatusCallback(message: ImMessage, callback: ImMessageStatusCallback | null): void {
    currentImSdk().setMessageStatusCallback(message, callback);
  }

  getImageSet(message: ImMessage): ImChatSessionImageSet {
    return ImChatSessionImageSet.of(this._messages, message);
  }

  /** Stops listening and marks the conversation read, then lets the chat service rebuild its list. */
  override dispose(): void {
    const sdk = currentImSdk();
    sdk.removeChatListener(this._listener);
    sdk
      .markAllMessagesAsRead(this.conversation)
      .then(() => MyImService.instance.tryUpdateSessionList())
      .catch((error: unknown) => MyLog.error(error, '会话标记已读失败'));
    super.dispose();
  }

  private async _onMessagesReceived(batch: readonly ImMessage[]): Promise<void> {
    const mine = batch.filter((message) => message.conversationId === this.conversation.id);
    if (mine.length === 0) return;
    await this._sendMessageReadAck(mine);
    this._add(mine);
  }

  /** Appends the messages not held yet: the SDK may deliver one that a load also gave. */
  private _add(messages: readonly ImMessage[]): void {
    const held = new Set(this._messages.map((message) => message.msgId));
    this._messages.push(...messages.filter((message) => !held.has(message.msgId)));
    this._isLoadMore = false;
    this.notifyListeners();
  }

  /**
   * Acknowledges the unread received messages one at a time. An acknowledgement is the
   * peer's read mark only: one that fails is logged, and the member still sees the message.
   */
  private async _sendMessageReadAck(messages: readonly ImMessage[]): Promise<void> {
    for (const message of messages) {
      if (message.direction !== 'receive' || message.hasRead) continue;
      try {
        await currentImSdk().sendMessageReadAck(message);
      } catch (error) {
        MyLog.error(error, '发送已读回执失败');
      }
    }
  }

  private async _sdkCall<T>(call: (sdk: ImSdk) => Promise<T>): Promise<T> {
    try {
      return await call(currentImSdk());
    } catch (error) {
      throw chatFailure(error);
    }
  }
}
