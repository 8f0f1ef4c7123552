/**
 * The app's one connection to the chat SDK: logs the member in under the chat name the
 * backend assigns, keeps the conversation list with each peer's profile, unread count
 * and latest message, and the total unread count. Notifies after every list rebuild
 * that is shown and once on logout.
 */
import { sessionProof } from '../../api/api';
import { GetMineEmsConfigAPi, GetUserEmsConfigByUsernameApi } from '../../api/user_api';
import {
  bindImSessionProof,
  currentImSdk,
  ImSdkError,
  ImSdkErrorCode,
  type ImSdk,
} from '../../platform/im_sdk';
import { Settings } from '../../platform/settings';
import { ChangeNotifier } from '../../vexa/change_notifier';
import { MyLog } from '../../vexa/my_log';
import type { JsonMap } from '../../vexa/qx_json_object';
import { imInitOptions } from './im_init_options';
import { EMChatManagerListenerWrapper } from './src/em_chat_manager_listener_wrapper';
import { chatFailure, ImError } from './src/im_error';
import { ImSession } from './src/im_session';
import { ImUserInfo } from './src/im_user_info';

function mapOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

const timeOf = (session: ImSession) => session.latestMessage?.localTime ?? 0;

// A chat server that tells members apart by their session checks it as the request road's.
bindImSessionProof(sessionProof);

export class MyImService extends ChangeNotifier {
  private static _instance: MyImService | null = null;

  static get instance(): MyImService {
    return (MyImService._instance ??= new MyImService());
  }

  static resetForTest(): void {
    MyImService._instance?.dispose();
    MyImService._instance = null;
  }

  private readonly _listener = new EMChatManagerListenerWrapper({
    onMessagesReceived: () => this._onMessagesReceived(),
  });
  private _listening = false;
  private _initialized = false;
  private _loggedIn = false;
  /** The chat user the SDK is logged in as; a failed service logout leaves it set. */
  private _sdkUser: string | null = null;
  private _mineInfo: ImUserInfo | null = null;
  private _unreadCount = 0;
  private _sessionList: ImSession[] = [];
  /** A rebuild has been shown since the login. */
  private _hasList = false;
  private _initRun: Promise<void> | null = null;
  private _logoutRun: Promise<void> | null = null;
  /** Rebuilds are numbered; an older one never replaces what a newer one (or a logout) left. */
  private _rebuildsStarted = 0;
  private _shownRebuild = 0;
  private _shownUnread = 0;

  private constructor() {
    super();
  }

  /** The chat SDK has been initialised in this process. */
  get initialized(): boolean {
    return this._initialized;
  }

  get loggedIn(): boolean {
    return this._loggedIn;
  }

  /** The member's own chat profile; there is none before a `tryInit` got as far as asking for it. */
  get mineInfo(): ImUserInfo {
    if (!this._mineInfo) throw new Error('The own chat profile is read before tryInit asked for it');
    return this._mineInfo;
  }

  /** Unread messages over all conversations, as the chat SDK counts them. */
  get unreadCount(): number {
    return this._unreadCount;
  }

  /** The conversations, newest first. */
  get sessionList(): readonly ImSession[] {
    return this._sessionList;
  }

  /**
   * Initialises the SDK, logs in and builds the list; overlapping calls share one run.
   * Fails with an ImError, the profile request's ApiError, or the SDK's start-up failure.
   */
  tryInit(): Promise<void> {
    this._initRun ??= (this._logoutRun ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this._tryInit())
      .finally(() => {
        this._initRun = null;
      });
    return this._initRun;
  }

  /** Rebuilds the list when logged in; fails as the rebuild fails. */
  async tryUpdateSessionList(): Promise<void> {
    if (this._loggedIn) await this._setupSessionList();
  }

  async getUserInfoByUserName(userName: string): Promise<ImUserInfo> {
    const api = new GetUserEmsConfigByUsernameApi();
    api.userName = userName;
    const reply = await api.requestAsync();
    if (!reply.isSuccess) throw new ImError(-1, reply.message);
    const profile = mapOf(reply.data);
    if (!profile) throw new ImError(-1, '请求接口错误');
    return ImUserInfo.fromMap(profile);
  }

  /**
   * Ends the chat on the device and logs out of the chat service; waits for a `tryInit`
   * under way, so its login is undone too. A refused service logout is logged and
   * tried again before the next login.
   */
  logout(): Promise<void> {
    this._logoutRun ??= (this._initRun ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this._logout())
      .finally(() => {
        this._logoutRun = null;
      });
    return this._logoutRun;
  }

  private async _tryInit(): Promise<void> {
    if (Settings.im.loginPassword === '') {
      MyLog.info('chat is off: this build has no chat password');
      return;
    }
    const sdk = currentImSdk();
    if (!this._initialized) {
      await sdk.init(imInitOptions());
      this._initialized = true;
    }
    if (this._loggedIn) {
      // A first rebuild that failed left no list: build it now.
      if (!this._hasList) await this._setupSessionList();
      return;
    }
    const reply = await new GetMineEmsConfigAPi().requestAsync();
    if (!reply.isSuccess) throw new ImError(reply.code, reply.message);
    const profile = mapOf(reply.data);
    if (!profile) throw new ImError(-1, '请求接口错误');
    this._mineInfo = ImUserInfo.fromMap(profile);
    const { username } = this._mineInfo;
    // A chat login left behind by a failed logout goes first: it may be another member's.
    if (this._sdkUser !== null) await this._logoutSdk(sdk);
    try {
      await sdk.login(username, Settings.im.loginPassword);
    } catch (error) {
      if (!(error instanceof ImSdkError && error.code === ImSdkErrorCode.userAlreadyLoggedIn))
        throw chatFailure(error);
    }
    this._sdkUser = username;
    this._loggedIn = true;
    // Before the rebuild: a failed first rebuild must not leave the service deaf to new messages.
    this._listen(sdk);
    await this._setupSessionList();
  }

  private async _logout(): Promise<void> {
    if (!this._loggedIn) return;
    const sdk = currentImSdk();
    // The device forgets the member's chat first, whatever the service answers.
    if (this._listening) sdk.removeChatListener(this._listener);
    this._listening = false;
    this._loggedIn = false;
    this._unreadCount = 0;
    this._sessionList = [];
    this._hasList = false;
    // Rebuilds still under way belong to the old login.
    this._shownRebuild = this._shownUnread = this._rebuildsStarted;
    this.notifyListeners();
    await this._logoutSdk(sdk).catch((error: unknown) =>
      MyLog.error(error, '聊天服务退出失败,下次登录前重试:'),
    );
  }

  private async _logoutSdk(sdk: ImSdk): Promise<void> {
    try {
      await sdk.logout(true);
    } catch (error) {
      throw chatFailure(error);
    }
    this._sdkUser = null;
  }

  private _listen(sdk: ImSdk): void {
    if (this._listening) return;
    sdk.addChatListener(this._listener);
    this._listening = true;
  }

  private _onMessagesReceived(): void {
    if (!this._loggedIn) return;
    this._setupSessionList().catch((error: unknown) => MyLog.error(error, '刷新会话列表失败'));
  }

  private async _setupSessionList(): Promise<void> {
    const run = ++this._rebuildsStarted;
    try {
      await this._rebuild(run);
    } catch (error) {
      throw chatFailure(error);
    }
  }

  private async _rebuild(run: number): Promise<void> {
    const sdk = currentImSdk();
    const total = await sdk.getUnreadMessageCount();
    if (run > this._shownUnread) {
      this._unreadCount = total;
      this._shownUnread = run;
    }
    const rows: ImSession[] = [];
    for (const conversation of await sdk.loadAllConversations()) {
      let userInfo: ImUserInfo;
      if (conversation.ext) {
        userInfo = ImUserInfo.fromMap(conversation.ext);
      } else {
        userInfo = await this.getUserInfoByUserName(conversation.id);
        // The extension is the profile cache: each peer's profile is asked for once per device.
        await sdk
          .setConversationExt(conversation, userInfo.toMap())
          .catch((error: unknown) => MyLog.error(error, '保存会话资料失败'));
      }
      const unreadCount = await sdk.conversationUnreadCount(conversation);
      const latestMessage = await sdk.latestMessage(conversation);
      rows.push(new ImSession(conversation, userInfo, unreadCount, latestMessage));
    }
    if (run <= this._shownRebuild) return;
    rows.sort((a, b) => timeOf(b) - timeOf(a));
    this._sessionList = rows;
    this._shownRebuild = run;
    this._hasList = true;
    this.notifyListeners();
  }
}
