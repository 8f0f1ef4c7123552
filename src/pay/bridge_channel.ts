/**
 * The channel of one pay bridge: its calls to the SDK, and the SDK's "onResponse"
 * callbacks, each handed to the request that waits for it. The handler is installed
 * with the first call, so callbacks are received only from then on; any other callback
 * is ignored.
 */
import { MethodChannel } from '../platform/method_channel';
import type { RequestTasks } from './request_tasks';

export type ChannelMap = Record<string, unknown>;

/** The answer of a callback's "respType" over its arguments; null drops the callback. */
export type AnswerParser = (respType: string, map: ChannelMap) => object | null;

export class BridgeChannel {
  private readonly _channel: MethodChannel;
  private _handlerInstalled = false;

  constructor(
    name: string,
    private readonly _parse: AnswerParser,
    private readonly _tasks: RequestTasks,
  ) {
    this._channel = new MethodChannel(name);
  }

  invoke(method: string, args?: ChannelMap): Promise<unknown> {
    if (!this._handlerInstalled) {
      this._channel.setMethodCallHandler((name, callArgs) => this._handleMethod(name, callArgs));
      this._handlerInstalled = true;
    }
    return this._channel.invokeMethod(method, args);
  }

  /** Stops taking callbacks; for tests. */
  close(): void {
    this._channel.setMethodCallHandler(null);
  }

  private async _handleMethod(method: string, args: unknown): Promise<null> {
    if (method !== 'onResponse') return null;
    // The native side always sends a map; anything else is answered to it as an error.
    if (typeof args !== 'object' || args === null || Array.isArray(args))
      throw new TypeError('onResponse: the argument must be a map');
    const map = args as ChannelMap;
    if (typeof map.respType !== 'string') return null;
    const resp = this._parse(map.respType, map);
    if (resp) this._tasks.deliver(resp);
    return null;
  }
}
