/*
 * Checks over HTTP that channel logos carry the wildcard CORS header even on a plain request, and
 * that the iOS download page does not, so the header stays specific to the logo route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

describe('channel logos', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('may be drawn by pages of any origin, also when loaded without an Origin header', async () => {
    const res = await fetch(`${server.url}/cdn/source_pic/1.png`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  it('leaves other downloads without it', async () => {
    const res = await fetch(`${server.url}/download/ios`);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});
