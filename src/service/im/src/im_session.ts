import type { ImConversation, ImMessage } from '../../../platform/im_sdk';
import type { ImUserInfo } from './im_user_info';

/** One row of the conversation list; every rebuild makes the rows anew. */
export class ImSession {
  constructor(
    readonly conversation: ImConversation,
    readonly userInfo: ImUserInfo,
    readonly unreadCount: number,
    readonly latestMessage: ImMessage | null,
  ) {}

  get latestMessageContent(): string {
    const body = this.latestMessage?.body;
    if (body?.type === 'txt') return body.content;
    if (body?.type === 'image') return '[图片]';
    return '';
  }
}
