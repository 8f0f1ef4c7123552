/** A member of a code table: a screen label and the code that goes over the wire. */
export abstract class CodeEnum {
  protected constructor(
    readonly label: string,
    readonly code: string,
  ) {}

  /** Members are created once, so identity is equality unless a table says otherwise. */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The first member whose code equals `code` exactly (no trimming, case-sensitive), else `fallback`. */
export function findByCode<T extends CodeEnum>(
  members: readonly T[],
  code: string | null | undefined,
  fallback: T,
): T {
  return members.find((member) => member.code === code) ?? fallback;
}

/** A string hash in the usual 31-multiplier form, kept within 32 bits. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
