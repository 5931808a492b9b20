// `npx tsx bench/profile.ts [login|home]`: a CPU profile of one cold start on the slow profile, summed
// by script and by function, to see what runs before the first screen.
import { writeFileSync } from 'node:fs';

import { APP_VERSION, seedStorage, startWorld, tokenFor } from '../e2e/harness';
import { CPU_SLOWDOWN, RTT_MS } from './phone';

/**
 * The fields read from each node of the profiler's call tree. hitCount counts the samples with
 * this frame on top of the stack, so the sums below are self time, without callees.
 */
interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

async function main() {
  const target = process.argv[2] === 'home' ? 'home' : 'login';
  const world = await startWorld();
  const token = await tokenFor(world.url, 'single@demo-hotel.cn');
  const { context, page } = await world.newPhone();
  await seedStorage(
    context,
    target === 'home' ? { version: APP_VERSION, token, leaded: 1 } : { version: APP_VERSION },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Only the round trip is slowed: a throughput of -1 leaves the bandwidth unthrottled.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  // In microseconds; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const started = Date.now();
  await page.goto('/');
  await page.getByTestId(target === 'home' ? 'tab-HomePage' : 'login-submit').waitFor();
  const elapsed = Date.now() - started;
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(`/tmp/prof/${target}.cpuprofile`, JSON.stringify(profile));
  const nodes = profile.nodes as Node[];
  // Mean spacing of the samples in ms, from the profile's own microsecond clock and not the
  // requested 200: 3,000,000 µs over 10,000 samples gives 0.3 ms, so a node with 50 hits adds 15
  // ms.
  const interval = (profile.endTime - profile.startTime) / (profile.samples?.length ?? 1) / 1000;
  const byUrl = new Map<string, number>();
  const byFn = new Map<string, number>();
  for (const node of nodes) {
    const ms = (node.hitCount ?? 0) * interval;
    // Engine entries such as idle time carry no URL, so they are filed under their function name
    // in parentheses.
    const url = node.callFrame.url.split('/').pop() || '(' + node.callFrame.functionName + ')';
    byUrl.set(url, (byUrl.get(url) ?? 0) + ms);
    // A function reached along several call paths has a node for each; name, script and line bring
    // them together.
    const fn = `${node.callFrame.functionName || '(anonymous)'} ${url}:${node.callFrame.lineNumber}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + ms);
  }
  const top = (map: Map<string, number>, n: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms  ${k}`);
  console.log(`${target}: ${elapsed} ms wall`);
  console.log(top(byUrl, 12).join('\n'));
  console.log(top(byFn, 30).join('\n'));
  await world.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
