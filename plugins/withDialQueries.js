// Android 11+ shows an app only the intents it declares: without these, asking whether "tel:" can be
// opened answers no and the hotline of the about screen cannot be dialled.
const { withAndroidManifest } = require('expo/config-plugins');

const INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
];

function declares(queries, { action, scheme }) {
  return (queries.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
      (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
  );
}

module.exports = function withDialQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    for (const wanted of INTENTS) {
      if (declares(queries, wanted)) continue;
      queries.intent = queries.intent ?? [];
      queries.intent.push({
        action: [{ $: { 'android:name': wanted.action } }],
        data: [{ $: { 'android:scheme': wanted.scheme } }],
      });
    }
    return mod;
  });
};
