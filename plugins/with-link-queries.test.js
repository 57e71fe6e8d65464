/**
 * Checks that addLinkQueries can run repeatedly on one manifest without declaring a scheme twice
 * or losing what was there. Each case supplies a function that builds a fresh manifest, because
 * the plugin changes its argument in place.
 */
const { addLinkQueries } = require('./with-link-queries');

const schemesOf = (manifest) =>
  manifest.queries.flatMap((q) =>
    (q.intent ?? []).map((intent) => [
      intent.action[0].$['android:name'],
      intent.data[0].$['android:scheme'],
    ]),
  );

const VIEW = 'android.intent.action.VIEW';

const MAPS_PACKAGE = { $: { 'android:name': 'com.example.maps' } };

describe('the Android link queries plugin', () => {
  test.each([
    ['a manifest without queries', () => ({ $: {} }), undefined],
    [
      'queries that declare https and a package already',
      () => ({
        queries: [
          {
            package: [MAPS_PACKAGE],
            intent: [
              {
                action: [{ $: { 'android:name': VIEW } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              },
            ],
          },
        ],
      }),
      [MAPS_PACKAGE],
    ],
  ])(
    '%s gets tel, sms, https and market once, however often it runs',
    (_case, manifest, packages) => {
      const once = addLinkQueries(manifest());
      // The later passes meet the entries the first one added, so a missing duplicate check would
      // leave twelve intents here instead of four.
      const thrice = addLinkQueries(addLinkQueries(addLinkQueries(manifest())));
      for (const result of [once, thrice]) {
        expect(result.queries).toHaveLength(1);
        expect(result.queries[0].package).toEqual(packages);
        // Sorted because a scheme declared beforehand keeps its place: https comes first in the
        // second case, tel in the first.
        expect(schemesOf(result).sort()).toEqual([
          [VIEW, 'https'],
          [VIEW, 'market'],
          [VIEW, 'sms'],
          [VIEW, 'tel'],
        ]);
      }
    },
  );
});
