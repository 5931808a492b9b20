/*
 * Registers sign-in, the start-up token check and sign-out. Sign-in works in a fixed order: the
 * fields are checked, an attempt is begun under the limits, the password is verified, the attempt
 * is settled, and only then is a session created. The other two work on the token that sign-in
 * handed out.
 */
import type { FastifyInstance } from 'fastify';

import { isPasswordDigest } from '../../auth/password';
import { checkSession, createSession, revokeSession, SESSION_DAYS } from '../../auth/session';
import { addressRateLimit, signInCounters } from '../../auth/signin';
import type { ServiceContext } from '../../context';
import { dayOf, dayParts } from '../../figures/days';
import { ApiError, badInput, Code, envelope, Messages, ok } from '../../http/envelope';
import { optionalString, requestToken, requiredString } from '../../http/fields';
import { plain, withSession } from '../../http/route';
import { releaseSessionDevices } from '../notice/routes';
import { findCredentials } from './queries';

/**
 * The days are added to the day number before it is split into parts, so months and years roll
 * over: 3 days after 30 January gives 2 February.
 */
function contractNotice(now: Date, days: number): string {
  const { year, month, date } = dayParts(dayOf(now) + days);
  const mm = String(month).padStart(2, '0');
  const dd = String(date).padStart(2, '0');
  return `您的服务合同将于${year}年${mm}月${dd}日到期，请及时联系客户经理续约。`;
}

/** Sign-in on the user centre. */
export function registerLogin(app: FastifyInstance, ctx: ServiceContext): void {
  const begin = signInCounters(app, ctx.signIn.limits);
  app.post(
    '/api/v1/user/login',
    { config: { rateLimit: addressRateLimit(ctx.signIn.limits) } },
    plain(ctx, async ({ request, fields, now }) => {
      const username = requiredString(fields, 'username', 100).trim();
      const password = fields.password;
      if (password === undefined || password === '') throw badInput('缺少参数password');
      if (!isPasswordDigest(password)) throw badInput('参数password必须是32位小写十六进制摘要');
      const imei = optionalString(fields, 'imei', 128) ?? '';
      const attempt = await begin(request, username, imei);
      // An unknown name is not turned away here. It goes through the same verification with
      // nothing stored and ends in the same wrong-password answer.
      const stored = findCredentials(ctx.db, username);
      let valid: boolean;
      try {
        valid = await ctx.signIn.verify(
          password,
          stored && { salt: stored.pw_salt, hash: stored.pw_hash },
          attempt.first,
        );
      } catch (err) {
        // A check that threw says nothing about the password, so the attempt is closed as neither
        // success nor failure before the error goes on.
        await attempt.settle('not-tried');
        throw err;
      }
      // This must come before the throw below, or wrong passwords would leave their attempt
      // unsettled.
      await attempt.settle(valid && stored ? 'success' : 'failure');
      if (!valid || !stored) throw new ApiError(Code.WrongPassword, Messages.wrongPassword);
      // The clock is read again because waiting and hashing may have taken a while since `now`.
      const token = createSession(ctx.db, stored.account_id, imei, ctx.now());
      const data = { token, expires_in: SESSION_DAYS * 86400 };
      // Compared with null, so a contract with 0 days left still gets its notice.
      if (stored.contract_days !== null) return ok(data, contractNotice(now, stored.contract_days));
      return envelope(Code.LoggedIn, '登录成功', data);
    }),
  );
}

/** The token check of the gateway, used by the app at start-up. */
export function registerTokenCheck(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/sso/user/check',
    plain(ctx, ({ request, fields, now }) => {
      const check = checkSession(ctx.db, requestToken(request, fields), now);
      if (!check.ok) {
        throw new ApiError(
          check.code,
          check.code === Code.SessionEnded ? Messages.sessionEnded : Messages.tokenInvalid,
        );
      }
      return ok({ account_id: check.session.account_id, expires: check.session.expires });
    }),
  );
}

/** Sign-out: the session's token is revoked, its notice streams end and its device is let go. */
export function registerLogout(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/api/v1/user/logout',
    withSession(ctx, ({ session }) => {
      // The token is revoked before the streams are ended, so a client that reconnects at once no
      // longer holds a valid one.
      releaseSessionDevices(ctx, session);
      revokeSession(ctx.db, session.token_hash);
      ctx.hub.endSession(session.token_hash);
      return ok(null);
    }),
  );
}
