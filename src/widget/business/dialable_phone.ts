/**
 * What a "tel:" address may carry: digits with an optional leading "+", once blanks and
 * "-" are dropped. Anything else ("#", "*", ",", ";", letters) could make the dialler
 * run codes or pauses, so such a number is not dialled.
 */
export function dialablePhone(phone: string): string | null {
  const compact = phone.replace(/[\s-]/g, '');
  return /^\+?[0-9]+$/.test(compact) ? compact : null;
}
