import type { ImChatListener, ImMessage } from '../../../platform/im_sdk';

type Batch = (messages: ImMessage[]) => void;

/** The app's listener for the chat SDK's message events; either callback may be absent. */
export class EMChatManagerListenerWrapper implements ImChatListener {
  readonly onMessagesReceived?: Batch;
  /** Own messages that the peer has read. */
  readonly onMessagesRead?: Batch;

  constructor(callbacks: { onMessagesReceived?: Batch; onMessagesRead?: Batch }) {
    this.onMessagesReceived = callbacks.onMessagesReceived;
    this.onMessagesRead = callbacks.onMessagesRead;
  }
}
