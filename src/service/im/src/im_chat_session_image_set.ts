import type { ImMessage } from '../../../platform/im_sdk';

/** The pictures of a conversation for the preview, and where the tapped one stands among them. */
export class ImChatSessionImageSet {
  constructor(
    /** The remote path of every image message, in list order; "" for one without. */
    readonly images: readonly string[],
    /** 0 when the tapped message is not among them. */
    readonly index: number,
  ) {}

  static of(messages: readonly ImMessage[], tapped: ImMessage): ImChatSessionImageSet {
    const images: string[] = [];
    let index = 0;
    for (const message of messages) {
      if (message.body.type !== 'image') continue;
      if (message.msgId === tapped.msgId) index = images.length;
      images.push(message.body.remotePath ?? '');
    }
    return new ImChatSessionImageSet(images, index);
  }
}
