// Tables of device zones for rules that must read Beijing days whatever the phone's zone. A file that
// uses them runs in the zone environment: put `@jest-environment ./jest.zone-env.js` in its first
// comment block.

/** Zones either side of Beijing's, with and without summer time, and Beijing's own. */
export const DEVICE_ZONES = [
  'UTC',
  'Europe/London',
  'America/Los_Angeles',
  'Pacific/Auckland',
  'Asia/Shanghai',
] as const;
export type DeviceZone = (typeof DEVICE_ZONES)[number];

/** Beijing clock times across the day: [label, hour, minute]. */
export const BEIJING_CLOCKS = [
  ['00:01', 0, 1],
  ['07:00', 7, 0],
  ['12:00', 12, 0],
  ['23:59', 23, 59],
] as const;

/** An instant given as Beijing wall-clock time (month 1 to 12). */
export function beijingTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  return new Date(Date.UTC(year, month - 1, day, hour - 8, minute, second));
}

/** The hour a zone's wall clock shows at an instant, read by Intl with the zone named. */
function hourIn(zone: string, instant: Date): number {
  const text = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );
  return Number(text);
}

function zoneSetter(): (zone?: string) => void {
  const set = (globalThis as { setDeviceZone?: (zone?: string) => void }).setDeviceZone;
  if (!set) throw new Error('this test file needs `@jest-environment ./jest.zone-env.js`');
  return set;
}

/** Puts the device in a zone, and checks that the local clock really follows it. */
export function setDeviceZone(zone: string): void {
  zoneSetter()(zone);
  for (const probe of [new Date(Date.UTC(2026, 0, 15, 12)), new Date(Date.UTC(2026, 6, 15, 12))]) {
    if (probe.getHours() !== hourIn(zone, probe)) throw new Error(`the device clock did not move to ${zone}`);
  }
}

/** One describe block per device zone, each run with the device in that zone, the worker's own after. */
export function eachDeviceZone(body: (zone: DeviceZone) => void): void {
  describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
    beforeAll(() => setDeviceZone(zone));
    afterAll(() => zoneSetter()());
    body(zone);
  });
}
