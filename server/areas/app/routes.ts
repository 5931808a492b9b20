import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../../context';
import { ApiError, Code, Messages } from '../../http/envelope';
import { channelLogo } from '../../web/logos';
import { channelLogoOf } from './queries';
import { APK_PATH, IOS_PAGE_PATH } from './version';

// An empty zip archive (an APK is a zip): enough for the download to be a real file of the right kind.
const APK_PLACEHOLDER = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

const IOS_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>掌上Kestavo - App Store</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#333}
.logo{width:96px;height:96px;border-radius:22px;background:#F78941;margin:0 auto 16px}
a{display:inline-block;margin-top:24px;padding:10px 28px;border-radius:20px;background:#2d7ff9;color:#fff;text-decoration:none}</style>
</head><body><div class="logo"></div><h1>掌上Kestavo</h1><p>酒店口碑管理移动版</p><p>版本 2.0</p>
<a href="#">获取</a><p style="color:#999;font-size:12px">演示服务的 App Store 页面</p></body></html>`;

/** Channel logos, app downloads and the reachability probe. */
export function registerAssetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { file: string } }>('/cdn/source_pic/:file', async (request, reply) => {
    const match = /^(\d{1,6})\.png$/.exec(request.params.file);
    const row = match ? channelLogoOf(ctx.db, Number(match[1])) : undefined;
    if (!row) throw new ApiError(Code.UnknownEndpoint, Messages.unknownEndpoint, 404);
    // Also on plain image loads: a cached copy without it would taint a later share-picture capture.
    reply.header('Access-Control-Allow-Origin', '*');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(channelLogo(row.logo_color, row.logo_mark));
  });

  app.get(APK_PATH, async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="QK_APP_2.0.apk"')
      .send(APK_PLACEHOLDER),
  );
  app.get(IOS_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(IOS_PAGE));
  app.get('/generate_204', async (_request, reply) =>
    reply.code(204).header('Cache-Control', 'no-store').send(),
  );
}
