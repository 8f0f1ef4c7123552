/** The payloads that come with the native side's calls and replies. */
export type PushMap = Record<string, unknown>;

export function isPushMap(value: unknown): value is PushMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member read leniently: pushes without it must still reach their handlers. */
function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function readExtra(value: unknown): PushMap {
  if (isPushMap(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isPushMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export class QXVexaNotification {
  readonly map: PushMap;
  private _extra: PushMap | null = null;

  constructor(map: PushMap) {
    this.map = map;
  }

  get title(): string {
    return readText(this.map.title);
  }

  get summary(): string {
    return readText(this.map.summary);
  }

  /** "extra" as a map, worked out once: a map as is, JSON text of a map decoded, anything else {}. */
  get extra(): PushMap {
    this._extra ??= readExtra(this.map.extra);
    return this._extra;
  }
}

/** A notification received while the app is in front. */
export class QXVexaNotificationReceivedInApp extends QXVexaNotification {}

/** A pass-through message (nothing is displayed). */
export class QXVexaMessage {
  readonly map: PushMap;

  constructor(map: PushMap) {
    this.map = map;
  }
}

export class QXAliPushResult {
  readonly map: PushMap;

  constructor(map: PushMap) {
    this.map = map;
  }

  get data(): unknown {
    return this.map.data;
  }

  get message(): string {
    return readText(this.map.message);
  }
}

export class QXAliPushInitResult extends QXAliPushResult {}
