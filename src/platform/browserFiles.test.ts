/*
 * Checks that data: addresses are decoded locally: eight base64 characters with one pad give 5
 * bytes, a%20b gives 3.
 */
import { blobOf } from './browserFiles';

it.each([
  ['data:image/jpeg;base64,/9j/4AA=', 'image/jpeg', 5],
  ['data:text/plain,a%20b', 'text/plain', 3],
])('reads %s without fetching it', async (uri, type, size) => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  const blob = await blobOf(uri);
  expect(fetchSpy).not.toHaveBeenCalled();
  expect([blob.type, blob.size]).toEqual([type, size]);
});
