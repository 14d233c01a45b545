// Android 11+ answers canOpenURL only for the apps the manifest declares it wants to see.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['geo', 'https', 'mailto', 'googlemail', 'whatsapp'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [{ intent: intents }];
    return cfg;
  });
};
