/*
 * Holds the configured version to package.json's, in three dotted numbers.
 */
import { version } from '../../package.json';
import { AppConfig } from './config';

it('knows the version of package.json', () => {
  expect(AppConfig.version).toBe(version);
  expect(AppConfig.version).toMatch(/^\d+\.\d+\.\d+$/);
});
