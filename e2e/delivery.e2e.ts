/*
 * Checks the built web app as the service hands it out, first through plain HTTP requests and then
 * in a phone-sized browser page with the security policy in force. Both tests share one world,
 * started before them and closed after them. The first takes the script addresses from the start
 * page and requests each one; the second gathers policy complaints from the console while it signs
 * in, and fails if it has gathered one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_VERSION, seedStorage, startWorld } from './harness';
import type { World } from './harness';
import { login } from './screens/login';
import { main } from './screens/main';

let world: World;

before(async () => {
  world = await startWorld();
});
after(() => world.close());

async function get(path: string): Promise<Response> {
  // Both encodings are offered, so the answer shows which one the service prefers.
  return fetch(world.url + path, { headers: { 'Accept-Encoding': 'br, gzip' } });
}

test('the web build goes out compressed, cached by name and under the security headers', async () => {
  const page = await get('/');
  const html = await page.text();
  assert.equal(page.headers.get('cache-control'), 'no-cache');
  const policy = page.headers.get('content-security-policy') ?? '';
  // 'self' must be followed by a semicolon or the end, so a further source after it in script-src
  // fails the match.
  assert.match(policy, /script-src 'self'(;|$)/);
  assert.match(policy, /frame-ancestors 'none'/);
  assert.doesNotMatch(policy, /unsafe-eval/);
  assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
  assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/, 'no inline script');

  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  assert.ok(scripts.length > 0);
  for (const script of scripts) {
    const answer = await get(script);
    assert.equal(answer.status, 200, script);
    assert.equal(answer.headers.get('content-encoding'), 'br', script);
    // The two directives may come in either order; 31536000 seconds are 365 days.
    assert.match(
      answer.headers.get('cache-control') ?? '',
      /max-age=31536000.*immutable|immutable.*max-age=31536000/,
    );
  }
  const worker = await get('/sw.js');
  assert.equal(worker.headers.get('cache-control'), 'no-cache');
});

test('the app starts and signs in under its security policy without a violation', async () => {
  const { context, page } = await world.newPhone();
  const violations: string[] = [];
  // Attached before the page is opened, so that messages logged during start-up are caught too.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  // Turns the browser's violation event into a console error whose words "Refused to" match the
  // filter above.
  await context.addInitScript(
    'document.addEventListener("securitypolicyviolation", (e) => console.error("Refused to load (CSP): " + e.violatedDirective + " " + e.blockedURI));',
  );
  // Home's first-run overlay was seen on this device before.
  await seedStorage(context, { version: APP_VERSION, leaded: 1 });
  await page.goto('/');
  await login(page).waitFor();
  await login(page).signIn('single@demo-hotel.cn');
  await main(page).waitForHome();
  await main(page).tab('MyPage').click();
  // There is no event for "nothing went wrong", so late loads get half a second to complain.
  await page.waitForTimeout(500);
  assert.deepEqual(violations, []);
});
