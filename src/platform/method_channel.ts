/**
 * The seam to native services. A channel name maps to one registered handler: the
 * browser stand-in layers, a test fake, or a phone's native bridge.
 */
import { openedOnce } from './opened_once';

export type MethodArgs = unknown;
export type MethodCallHandler = (method: string, args: MethodArgs) => Promise<unknown>;

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }
}

/** Thrown when no implementation stands behind a channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

const implementations = new Map<string, MethodCallHandler>();
const callbacks = new Map<string, MethodCallHandler>();

/** Installs the implementation (native side) of a channel; returns a remover. */
export function registerChannelImplementation(name: string, impl: MethodCallHandler): () => void {
  implementations.set(name, impl);
  return () => {
    if (implementations.get(name) === impl) implementations.delete(name);
  };
}

/**
 * Installs an implementation whose code is loaded with the channel's first call, so
 * the start page does not carry it; a load that failed is tried again by the next call.
 */
export function registerLazyChannelImplementation(
  name: string,
  load: () => Promise<MethodCallHandler>,
): () => void {
  const loaded = openedOnce(load);
  return registerChannelImplementation(name, async (method, args) => (await loaded.open())(method, args));
}

/** Lets an implementation call back into the app's handler of a channel (native -> app). */
export function invokeAppHandler(name: string, method: string, args?: MethodArgs): Promise<unknown> {
  const handler = callbacks.get(name);
  if (!handler) return Promise.reject(new MissingPluginException(name, method));
  return handler(method, args ?? null);
}

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = unknown>(method: string, args?: MethodArgs): Promise<T> {
    const impl = implementations.get(this.name);
    if (!impl) throw new MissingPluginException(this.name, method);
    return (await impl(method, args ?? null)) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) callbacks.set(this.name, handler);
    else callbacks.delete(this.name);
  }
}

/** Clears every registration; for tests only. */
export function resetChannelsForTest(): void {
  implementations.clear();
  callbacks.clear();
}
