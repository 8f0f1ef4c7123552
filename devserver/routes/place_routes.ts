import type { RouteTable } from '../context';
import { fail, ok } from '../envelope';
import { placeServiceState } from '../place_service';

/** Test set-up of the place service: how the next search answers, and the searches received. */
export const placeRoutes: RouteTable = {
  '/__test/place/next': (ctx) => {
    const { errorCode, never } = ctx.body;
    if (never === true) placeServiceState(ctx.state).next = { never: true };
    else if (Number.isInteger(errorCode) && errorCode !== 0)
      placeServiceState(ctx.state).next = { errorCode: errorCode as number };
    else return fail('"errorCode"（非0整数）或 "never": true', 400);
    return ok();
  },
  '/__test/place/received': (ctx) => ok(placeServiceState(ctx.state).received),
};
