// Reading a service's server-sent events in tests.

export interface SseEvent {
  event: string;
  data: string;
}

/** A minimal event-stream reader over fetch. */
export async function openStream(url: string, headers?: Record<string, string>) {
  const abort = new AbortController();
  const res = await fetch(url, { signal: abort.signal, headers });
  const events: SseEvent[] = [];
  const waiters: (() => void)[] = [];
  // For any other answer no reader starts: `events` stays empty and the caller can inspect `res`.
  if (res.ok && res.body && (res.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    // Not awaited, so the stream is returned at once while frames are collected in the background.
    void (async () => {
      let buffer = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          // A chunk may end inside a frame; the rest waits here until its blank line arrives.
          buffer += value;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const lines = frame.split('\n');
            const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
            const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
            // Frames lacking an event name or data are dropped, yet still wake the waiters, which
            // then check the count again.
            if (event && data !== undefined) events.push({ event, data });
            waiters.splice(0).forEach((w) => w());
          }
        }
      } catch {
        // Aborted.
      }
    })();
  }
  return {
    res,
    events,
    // `count` is the total since opening, not the number of new events. After three seconds it
    // returns what has arrived instead of throwing.
    async next(count: number): Promise<SseEvent[]> {
      const deadline = Date.now() + 3000;
      while (events.length < count && Date.now() < deadline) {
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 100);
        });
      }
      return events;
    },
    close: () => abort.abort(),
  };
}
