// Config plugin: Android's package-visibility queries for the URL schemes the app hands to other
// apps (WeChat, Alipay, the dialler), so that the can-open checks see the apps that take them.
const { withAndroidManifest } = require('expo/config-plugins');

function intentFor(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withAndroidQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const present = new Set(
      intents.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
    );
    for (const scheme of schemes) if (!present.has(scheme)) intents.push(intentFor(scheme));
    queries.intent = intents;
    manifest.queries = [queries];
    return mod;
  });
};
