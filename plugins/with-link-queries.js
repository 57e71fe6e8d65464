// Android 11 and later only lets the app ask whether a link can be opened (Linking.canOpenURL)
// for the kinds of link it declares in the manifest's <queries>. The app opens tel: and sms:
// links only when the phone says it can, and web pages through https.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'sms', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  return (queries.intent ?? []).flatMap((intent) =>
    (intent.data ?? []).map((data) => data.$?.['android:scheme']),
  );
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, once. */
function addLinkQueries(manifest) {
  if (!manifest.queries) manifest.queries = [{}];
  const queries = manifest.queries[0];
  const declared = declaredSchemes(queries);
  queries.intent = queries.intent ?? [];
  for (const scheme of SCHEMES) {
    if (!declared.includes(scheme)) queries.intent.push(viewIntent(scheme));
  }
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    addLinkQueries(mod.modResults.manifest);
    return mod;
  });
};
module.exports.addLinkQueries = addLinkQueries;
