// Phones load one bundle: nothing is fetched early, so nothing is read early.
export function storedAtBoot(): boolean {
  return false;
}
