/**
 * How a request body map becomes text. Shared by the app (the Android form of the
 * body) and the browser channel (which, like the iOS plugin, encodes the map itself).
 */

/**
 * A number the server reads as a decimal: it is written with a decimal point even
 * when whole (10000 -> 10000.0), as the phone's codec writes a double.
 */
export class JsonDouble {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  toString(): string {
    return formatDouble(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** JSON text of a value; `JsonDouble` keeps its decimal point. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map((v) => encodeJson(v ?? null)).join(',') + ']';
  if (value instanceof Map) return encodeJson(Object.fromEntries(value));
  if (typeof value === 'object') {
    if (value instanceof Date) return JSON.stringify(value);
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(JSON.stringify(k) + ':' + encodeJson(v));
    }
    return '{' + parts.join(',') + '}';
  }
  return JSON.stringify(value) ?? 'null';
}

/** "k=v&k2=v2" with form encoding of keys and values; an empty map gives "". */
export function encodeForm(data: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) params.append(k, String(v));
  return params.toString();
}

/** The body text for a content type; the system sends JSON or form bodies only. */
export function encodeBody(contentType: string, data: Record<string, unknown>): string {
  const type = contentType.toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) return encodeForm(data);
  return encodeJson(data);
}
