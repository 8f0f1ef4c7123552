/** Times kept on the device (expiries, cool-downs, row updates) are whole seconds of the device clock. */
export function nowInSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}
