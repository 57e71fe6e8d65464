// The app opens tel: and sms: links and the update's download address (https, or the app store's
// own market: or itms-apps: link) only when the phone says it can (Linking.canOpenURL), and web
// pages through https. Android 11 and later answers only for the kinds of link declared in the
// manifest's <queries>; iOS answers false for any scheme missing from LSApplicationQueriesSchemes,
// so without these the police call, the driver call, the family SMS and "Update now" would do
// nothing.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['tel', 'sms', 'https', 'market'];
// iOS asks only for schemes other apps handle; https always opens in the browser.
const IOS_SCHEMES = ['tel', 'sms', 'itms-apps'];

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

/** Adds the schemes to the Info.plist's LSApplicationQueriesSchemes, once. */
function addIosQueriesSchemes(infoPlist) {
  const declared = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [
    ...declared,
    ...IOS_SCHEMES.filter((scheme) => !declared.includes(scheme)),
  ];
  return infoPlist;
}

module.exports = function withLinkQueries(config) {
  const withAndroid = withAndroidManifest(config, (mod) => {
    addLinkQueries(mod.modResults.manifest);
    return mod;
  });
  return withInfoPlist(withAndroid, (mod) => {
    addIosQueriesSchemes(mod.modResults);
    return mod;
  });
};
module.exports.addLinkQueries = addLinkQueries;
module.exports.addIosQueriesSchemes = addIosQueriesSchemes;
