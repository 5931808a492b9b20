import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../../context';
import { badInput, ok } from '../../http/envelope';
import { optionalString, requiredString } from '../../http/fields';
import { withSession } from '../../http/route';

export const APK_PATH = '/download/apk/QK_APP_2.0.apk';
export const IOS_PAGE_PATH = '/download/ios';

/** The published app version, for the update check. */
export function registerVersionRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/api/v1/app/index',
    withSession(ctx, ({ fields }) => {
      const type = requiredString(fields, 'type', 16);
      if (type !== 'android' && type !== 'ios' && type !== 'web')
        throw badInput('参数type只能是android、ios或web');
      const name = optionalString(fields, 'name', 32) ?? 'dozur';
      // The web edition is this origin's own build: its update is the page loaded again.
      const url = type === 'android' ? APK_PATH : type === 'ios' ? IOS_PAGE_PATH : '/';
      return ok({ version: ctx.appVersion, type, name, url });
    }),
  );
}
