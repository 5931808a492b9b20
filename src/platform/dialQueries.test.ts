// The Android manifest declares the dial intents: without them Android 11+ says "tel:" cannot be opened.
import withDialQueries from '../../plugins/withDialQueries';

type Manifest = {
  /**
   * Levels are optional because the first run starts from an empty manifest.
   */
  manifest: { queries?: { intent?: { action: { $: object }[]; data: { $: object }[] }[] }[] };
};
type Mod = (config: object) => Promise<{ modResults: Manifest }>;

/**
 * Lets the plugin register its manifest mod on a fresh config, then calls that mod directly with
 * the given manifest and returns what it leaves in `modResults`.
 */
async function run(manifest: Manifest): Promise<Manifest> {
  const config = withDialQueries({ name: 'app', slug: 'app' }) as unknown as {
    mods: { android: { manifest: Mod } };
  };
  const result = await config.mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest: { platform: 'android' },
    modRawConfig: config,
  });
  return result.modResults;
}

it('declares viewing and dialling tel: addresses, once however often the plugin runs', async () => {
  const once = await run({ manifest: {} });
  // The second run takes the first run's output: intents added again to the same `queries` entry
  // would make four instead of two and fail the exact match.
  const twice = await run(once);
  const intents = twice.manifest.queries?.[0].intent ?? [];
  expect(intents.map((intent) => [intent.action[0].$, intent.data[0].$])).toEqual([
    [{ 'android:name': 'android.intent.action.VIEW' }, { 'android:scheme': 'tel' }],
    [{ 'android:name': 'android.intent.action.DIAL' }, { 'android:scheme': 'tel' }],
  ]);
});
