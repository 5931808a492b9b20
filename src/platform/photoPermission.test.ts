/*
 * Table-driven checks of how the system's permission answer becomes one of the app's three
 * answers, and of which platform and version pairs skip the question. The first table includes
 * limited access winning over a denied status.
 */
import { needsNoPhotoPermission, photoPermissionFrom } from './photoPermission';

describe('photo permission answers', () => {
  it.each([
    ['granted', { status: 'granted', granted: true, accessPrivileges: 'all' }, 'authorized'],
    ['iOS add-only access', { status: 'granted', granted: true }, 'authorized'],
    ['iOS limited access', { status: 'denied', granted: false, accessPrivileges: 'limited' }, 'authorized'],
    ['never asked', { status: 'undetermined', granted: false, accessPrivileges: 'none' }, 'undetermined'],
    ['refused', { status: 'denied', granted: false, accessPrivileges: 'none' }, 'denied'],
    ['an unknown status', { status: 'blocked' }, 'denied'],
    ['no answer', undefined, 'denied'],
  ] as const)('%s is %s', (_case, facts, answer) => {
    expect(photoPermissionFrom(facts)).toBe(answer);
  });

  // Version 33 is the boundary: 32 still has to ask, and the text '35' passes because the version
  // is converted to a number first.
  it.each([
    ['android', 33, true],
    ['android', 34, true],
    ['android', '35', true],
    ['android', 32, false],
    ['android', 29, false],
    ['ios', 17, false],
    ['web', 99, false],
  ])('%s %s saves without asking: %s', (os, version, free) => {
    expect(needsNoPhotoPermission(os, version)).toBe(free);
  });
});
