// The reviews answered from this app in this run. Cards that show an earlier copy of a review (Home's
// latest reviews, the daily report) know from here that it needs no countdown any more, until their
// next load brings the review as the service has it now.

const answered = new Set<string>();
const listeners = new Set<() => void>();

function keyOf(reviewid: unknown): string | undefined {
  return (typeof reviewid === 'number' && Number.isFinite(reviewid)) ||
    (typeof reviewid === 'string' && reviewid !== '')
    ? String(reviewid)
    : undefined;
}

export const postedReplies = {
  add(reviewid: unknown): void {
    const key = keyOf(reviewid);
    if (key === undefined || answered.has(key)) return;
    answered.add(key);
    for (const listener of [...listeners]) listener();
  },
  has(reviewid: unknown): boolean {
    const key = keyOf(reviewid);
    return key !== undefined && answered.has(key);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** A fresh start (the tests' empty store). */
  forget(): void {
    answered.clear();
  },
};
