/** Whether the platform storage holds an entry under `name`, read at once while the app starts. */
export function storedAtBoot(name: string): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(name) !== null;
  } catch {
    return false;
  }
}
