/**
 * The instant-messaging cloud SDK as the app uses it. A phone's native bridge, the
 * browser stand-in (which talks to the stand-in backend's chat relay) and test fakes
 * implement `ImSdk`; the chat service reaches whichever one is registered.
 */
import { openedOnce } from './opened_once';

/** The SDK's error: a numeric code and a description. */
export class ImSdkError extends Error {
  readonly code: number;
  readonly description: string;

  constructor(code: number, description: string) {
    super(description);
    this.name = 'ImSdkError';
    this.code = code;
    this.description = description;
  }
}

/** Codes the app relies on, and the ones the stand-ins give. */
export const ImSdkErrorCode = {
  general: 1,
  /** No connection to the chat server, or it dropped before the answer came. */
  network: 2,
  /** The application key is not the chat service's. */
  invalidAppKey: 101,
  /** A user is logged in already; the app treats it as a successful login. */
  userAlreadyLoggedIn: 200,
  notLoggedIn: 201,
  authenticationFailed: 202,
  userNotFound: 204,
  notInitialized: 300,
  messageInvalid: 500,
} as const;

/** Push settings per phone maker; the app sends every one empty and off. */
export interface ImPushConfig {
  fcmSenderId: string;
  enableFcm: boolean;
  miAppId: string;
  miAppKey: string;
  enableMiPush: boolean;
  oppoAppKey: string;
  oppoAppSecret: string;
  enableOppoPush: boolean;
  vivoAppId: string;
  vivoAppKey: string;
  enableVivoPush: boolean;
  huaweiAppId: string;
  enableHuaweiPush: boolean;
  meizuAppId: string;
  meizuAppKey: string;
  enableMeizuPush: boolean;
  apnsCertName: string;
  enableApns: boolean;
}

/** The complete option set given at initialisation. */
export interface ImOptions {
  /** Organisation name, "#", application name. */
  appKey: string;
  autoLogin: boolean;
  debugMode: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  enableDnsConfig: boolean;
  isAutoDownload: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  serverTransfer: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  pushConfig: ImPushConfig;
  /** -1: global. */
  areaCode: number;
}

export type ImMessageDirection = 'send' | 'receive';
export type ImMessageStatus = 'created' | 'progress' | 'success' | 'fail';

export type ImMessageBody =
  | { readonly type: 'txt'; readonly content: string }
  /** `localPath`: the file on the device; `remotePath`: where the chat server keeps it. */
  | { readonly type: 'image'; localPath: string | null; remotePath: string | null }
  /** Kinds the app does not show (voice, location, custom ...). */
  | { readonly type: 'other' };

/**
 * One message. The SDK keeps changing the same object (status, ids, acknowledgements),
 * so a holder sees the changes.
 */
export interface ImMessage {
  /** The server's id once assigned, otherwise `localId`. */
  msgId: string;
  readonly localId: string;
  /** For a one-to-one chat: the peer's chat user name. */
  readonly conversationId: string;
  readonly from: string;
  readonly to: string;
  /** Milliseconds since the epoch: when it was created or stored on this device. */
  readonly localTime: number;
  serverTime: number;
  readonly direction: ImMessageDirection;
  status: ImMessageStatus;
  /** Received messages: the member has read it. */
  hasRead: boolean;
  /** Own messages: the peer acknowledged reading it. */
  hasReadAck: boolean;
  hasDeliverAck: boolean;
  readonly body: ImMessageBody;
}

/** A one-to-one conversation; its id is the peer's chat user name. */
export interface ImConversation {
  readonly id: string;
  /** The extension stored with the conversation, once a write is confirmed; null when none. */
  ext: Record<string, string> | null;
}

/** Status events of one subscribed message. */
export interface ImMessageStatusCallback {
  onProgress?(progress: number): void;
  onSuccess?(): void;
  onError?(error: ImSdkError): void;
  onReadAck?(): void;
  onDeliveryAck?(): void;
}

/** Message events; the SDK calls each registered listener's callback in registration order. */
export interface ImChatListener {
  onMessagesReceived?(messages: ImMessage[]): void;
  /** Own messages that the peer has read. */
  onMessagesRead?(messages: ImMessage[]): void;
}

export interface ImLoadMessagesOptions {
  /** Load messages older than this one; the newest when absent. */
  startMsgId?: string;
  /** 20 when absent. */
  pageSize?: number;
}

export const IM_DEFAULT_PAGE_SIZE = 20;

export interface ImSdk {
  /** Completes when the SDK is ready. */
  init(options: ImOptions): Promise<void>;
  /** Password login; fails with code 200 when a user is logged in already. */
  login(userName: string, password: string): Promise<void>;
  logout(unbindDeviceToken: boolean): Promise<void>;

  /** Unread messages over all conversations. */
  getUnreadMessageCount(): Promise<number>;
  /** Every conversation stored for the logged-in user. */
  loadAllConversations(): Promise<ImConversation[]>;
  conversationUnreadCount(conversation: ImConversation): Promise<number>;
  latestMessage(conversation: ImConversation): Promise<ImMessage | null>;
  /** Stores the extension with the conversation; sets `conversation.ext` once confirmed. */
  setConversationExt(conversation: ImConversation, ext: Record<string, string>): Promise<void>;
  /** A page of messages, oldest first. */
  loadMessages(conversation: ImConversation, options?: ImLoadMessagesOptions): Promise<ImMessage[]>;
  markAllMessagesAsRead(conversation: ImConversation): Promise<void>;

  /** A new own message with status created, stamped with the current local time. */
  createTxtSendMessage(to: string, content: string): ImMessage;
  createImageSendMessage(to: string, filePath: string): ImMessage;
  /**
   * Marks the message in progress and returns the same object; the outcome comes
   * through its status events. Fails when it cannot be handed over.
   */
  sendMessage(message: ImMessage): Promise<ImMessage>;
  resendMessage(message: ImMessage): Promise<ImMessage>;
  sendMessageReadAck(message: ImMessage): Promise<void>;
  /** The SDK follows the status only of subscribed messages; null clears the subscription. */
  setMessageStatusCallback(message: ImMessage, callback: ImMessageStatusCallback | null): void;

  /** Registering a registered listener again leaves one registration. */
  addChatListener(listener: ImChatListener): void;
  removeChatListener(listener: ImChatListener): void;
}

/**
 * The member's session as a chat server that checks it asks for it at each connect (the
 * browser stand-in's relay does; a phone's SDK does not): the session token and a fresh
 * access token. Null while nobody is logged in.
 */
export interface ImSessionProof {
  session: string;
  accessToken: string;
}

let sessionProof: () => Promise<ImSessionProof | null> = async () => null;

/** The app says where the proof comes from; the SDK reads it at each connect. */
export function bindImSessionProof(source: () => Promise<ImSessionProof | null>): void {
  sessionProof = source;
}

export function imSessionProof(): Promise<ImSessionProof | null> {
  return sessionProof();
}

let registered: ImSdk | null = null;

/** Installs the platform's SDK; returns a remover. */
export function registerImSdk(sdk: ImSdk): () => void {
  registered = sdk;
  return () => {
    if (registered === sdk) registered = null;
  };
}

const notInstalled = () => new ImSdkError(ImSdkErrorCode.notInitialized, 'No chat SDK is installed');

/**
 * Installs an SDK whose code is loaded with its first call that may wait (the app's first
 * is `init`); a load that failed is tried again by the next. Once loaded, every call goes
 * straight to it; before that, a call that must answer at once fails as with no SDK.
 */
export function registerLazyImSdk(load: () => Promise<ImSdk>): () => void {
  const opened = openedOnce(load);
  let sdk: ImSdk | null = null;
  const later = <T>(call: (loaded: ImSdk) => Promise<T>): Promise<T> =>
    sdk ? call(sdk) : opened.open().then((loaded) => call((sdk = loaded)));
  const now = (): ImSdk => {
    if (!sdk) throw notInstalled();
    return sdk;
  };
  return registerImSdk({
    init: (options) => later((it) => it.init(options)),
    login: (userName, password) => later((it) => it.login(userName, password)),
    logout: (unbindDeviceToken) => later((it) => it.logout(unbindDeviceToken)),
    getUnreadMessageCount: () => later((it) => it.getUnreadMessageCount()),
    loadAllConversations: () => later((it) => it.loadAllConversations()),
    conversationUnreadCount: (conversation) => later((it) => it.conversationUnreadCount(conversation)),
    latestMessage: (conversation) => later((it) => it.latestMessage(conversation)),
    setConversationExt: (conversation, ext) => later((it) => it.setConversationExt(conversation, ext)),
    loadMessages: (conversation, options) => later((it) => it.loadMessages(conversation, options)),
    markAllMessagesAsRead: (conversation) => later((it) => it.markAllMessagesAsRead(conversation)),
    sendMessage: (message) => later((it) => it.sendMessage(message)),
    resendMessage: (message) => later((it) => it.resendMessage(message)),
    sendMessageReadAck: (message) => later((it) => it.sendMessageReadAck(message)),
    createTxtSendMessage: (to, content) => now().createTxtSendMessage(to, content),
    createImageSendMessage: (to, filePath) => now().createImageSendMessage(to, filePath),
    setMessageStatusCallback: (message, callback) => now().setMessageStatusCallback(message, callback),
    addChatListener: (listener) => now().addChatListener(listener),
    removeChatListener: (listener) => now().removeChatListener(listener),
  });
}

/** The registered SDK; fails like the SDK would when none stands behind it. */
export function currentImSdk(): ImSdk {
  if (!registered) throw notInstalled();
  return registered;
}
