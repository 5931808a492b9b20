/*
 * Checks the two functions that settle which origin the service's page addresses carry. One
 * normalises or refuses the configured text, the other chooses between a configured origin and the
 * request's Host header. Neither touches the network, so plain calls with a bare headers object
 * are enough.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { pageOrigin, publicOriginOf } from './origin';

const withHost = (host: string | undefined) => ({ headers: { host } }) as unknown as FastifyRequest;

describe('the origin of the service pages', () => {
  it('is the configured public origin whatever the request names', () => {
    for (const host of ['evil.example', 'localhost:8420', undefined])
      assert.equal(
        pageOrigin(withHost(host), 'https://reviews.example.com', 8420),
        'https://reviews.example.com',
      );
  });

  for (const [host, origin] of [
    ['127.0.0.1:8420', 'http://127.0.0.1:8420'],
    ['LOCALHOST:8420', 'http://localhost:8420'],
    ['[::1]:8420', 'http://[::1]:8420'],
    ['localhost:9000', 'http://127.0.0.1:8420'],
    ['evil.example', 'http://127.0.0.1:8420'],
    [undefined, 'http://127.0.0.1:8420'],
  ] as const) {
    it(`without one, answers ${origin} to Host ${host}`, () => {
      assert.equal(pageOrigin(withHost(host), undefined, 8420), origin);
    });
  }

  it('takes only a bare http(s) origin as the configured one', () => {
    // URL parsing lowercases the host and drops 443, the default port of https.
    assert.equal(publicOriginOf('https://Reviews.Example.com:443/'), 'https://reviews.example.com');
    assert.equal(publicOriginOf('http://10.0.2.2:8420'), 'http://10.0.2.2:8420');
    for (const bad of [
      'reviews.example.com',
      'ftp://x.example',
      'https://x.example/app',
      'https://u:p@x.example',
      'javascript:alert(1)',
    ])
      assert.throws(() => publicOriginOf(bad), /public origin/, bad);
  });
});
