/*
 * Turns endpoint handlers into Fastify route functions, gathering the request's fields and the
 * current time for them. The session variant first checks the token and loads the account, and
 * throws an ApiError instead of calling the handler when either fails.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { loadAccount } from '../auth/access';
import type { AccountRow } from '../auth/access';
import { checkSession } from '../auth/session';
import type { SessionRow } from '../auth/session';
import type { ServiceContext } from '../context';
import { ApiError, Code, Messages } from './envelope';
import type { Envelope } from './envelope';
import { requestFields, requestToken } from './fields';
import type { Fields } from './fields';

export interface PlainInput {
  request: FastifyRequest;
  reply: FastifyReply;
  fields: Fields;
  now: Date;
}

export interface SessionInput extends PlainInput {
  account: AccountRow;
  session: SessionRow;
}

type Result = Envelope | Promise<Envelope>;

/** An endpoint without a session. */
export function plain(ctx: ServiceContext, handler: (input: PlainInput) => Result) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Envelope> =>
    handler({ request, reply, fields: requestFields(request), now: ctx.now() });
}

/** An endpoint that needs a valid session token; refused with 10004 (or 20008) otherwise. */
export function withSession(ctx: ServiceContext, handler: (input: SessionInput) => Result) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
    // Read before the session check because the token may be in the body; a malformed body is
    // therefore refused as such even without a valid token.
    const fields = requestFields(request);
    // One clock reading serves both the session check and the handler.
    const now = ctx.now();
    const check = checkSession(ctx.db, requestToken(request, fields), now);
    if (!check.ok) {
      throw new ApiError(
        check.code,
        check.code === Code.SessionEnded ? Messages.sessionEnded : Messages.tokenInvalid,
      );
    }
    const account = loadAccount(ctx.db, check.session.account_id);
    // A valid session whose account cannot be loaded counts as an invalid token, so handlers can
    // rely on `account`.
    if (!account) throw new ApiError(Code.TokenInvalid, Messages.tokenInvalid);
    return handler({ request, reply, fields, now, account, session: check.session });
  };
}
