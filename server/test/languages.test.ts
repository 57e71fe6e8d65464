/*
 * Checks which language the server takes from an Accept-Language header, and that its answers come
 * out in that language. Header parsing is tested directly as a table; the rest goes over HTTP to
 * one server, started before the describe block's tests and closed after them. Two tests are
 * generated for each header case, and a shared helper turns a trio of texts into what that case
 * should read. Each generated test makes its own passengers, so the cases do not disturb one
 * another. The last two tests cover stored texts without a key and a refusal given while headers
 * are still being parsed.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { languageOf, PSEUDO_MARKS } from '../src/i18n/catalogue.js';
import {
  api,
  lastCode,
  newPhone,
  PASSWORD,
  signIn,
  startServer,
  type TestServer,
} from './helpers.js';

// The catalogue's keys and placeholders in every language are checked beside the app's own, by
// src/core/i18n/locales.test.ts.

test('Accept-Language: the first range it writes, by quality and base tag; English otherwise', () => {
  // Quality decides before position: in "en;q=0.5, af" the bare "af" counts as 1 and wins. On a
  // tie the range written first wins, and q=0 rules a language out. Languages without a catalogue
  // are skipped, so "fr-FR, de;q=0.5, af;q=0.4" gives "de". The base tag must match whole:
  // "deutsch" is not "de".
  for (const [header, language] of [
    ['de-DE,de;q=0.9', 'de'],
    ['af-ZA', 'af'],
    ['en-US,en;q=0.9,de;q=0.8', 'en'],
    [undefined, 'en'],
    ['', 'en'],
    ['fr-FR,fr;q=0.9', 'en'],
    ['*', 'en'],
    ['fr-FR, de;q=0.5, af;q=0.4', 'de'],
    ['en;q=0.5, af', 'af'],
    ['de;q=0, af;q=0.3', 'af'],
    ['DE-at', 'de'],
    ['de;q=0.7, af;q=0.7', 'de'],
    ['x-pseudo', 'x-pseudo'],
    ['X-Pseudo;q=0.9, de;q=0.8', 'x-pseudo'],
    ['deutsch, afr', 'en'],
  ] as const) {
    // The header serves as the failure message; String() makes the undefined row readable too.
    assert.equal(languageOf(header), language, String(header));
  }
});

describe('answers in the language asked for', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // The keys become the test names and select the expected text, so a new case also needs a branch
  // in the expect helper unless it should read English.
  const LANGUAGES = {
    en: 'en-GB,en;q=0.9',
    af: 'af-ZA',
    de: 'de-DE,de;q=0.9',
    absent: undefined,
    unknown: 'fr-FR,fr;q=0.9',
    pseudo: 'x-pseudo',
  } as const;
  type Case = keyof typeof LANGUAGES;
  // The absent case must yield an object without the key, so that no language is asked for at all.
  const headers = (lang: Case): Record<string, string> =>
    LANGUAGES[lang] === undefined ? {} : { 'Accept-Language': LANGUAGES[lang] };
  // The marks go around the finished text, after codes and numbers are filled in, so a pseudo
  // answer shows that the whole sentence came through the catalogue.
  const pseudo = (text: string) => `${PSEUDO_MARKS[0]}${text}${PSEUDO_MARKS[1]}`;
  /** The expected texts of a case: English for "absent" and "unknown", English marked for x-pseudo. */
  const expect = (lang: Case, texts: { en: string; af: string; de: string }) =>
    lang === 'af' || lang === 'de' ? texts[lang] : lang === 'pseudo' ? pseudo(texts.en) : texts.en;

  // The loop only registers tests. The server variable is still unset at this point, so it may be
  // read inside the test bodies but not here.
  for (const lang of Object.keys(LANGUAGES) as Case[]) {
    test(`${lang}: an error detail, a schema message, a 429 and the code's SMS`, async () => {
      const phone = newPhone();
      const reg = await api(s, 'POST', '/api/v1/auth/register/', {
        headers: headers(lang),
        body: { phone_number: phone, full_name: 'Ndapewa Hamutenya', password: PASSWORD },
      });
      assert.equal(reg.status, 201);
      // Every call counts against this number's send limit. The throttling check at the end
      // depends on the exact number of calls, so an extra send in between would break it.
      const send = () =>
        api(s, 'POST', '/api/v1/auth/otp/send/', {
          headers: headers(lang),
          body: { phone_number: phone },
        });
      assert.equal((await send()).status, 200);
      // The code is not known beforehand, so the expected texts are built from the one recorded
      // with the newest message.
      const sms = s.ctx.store.outbox(phone).at(-1)!;
      assert.equal(
        sms.text,
        expect(lang, {
          en: `Your Korimba code is ${sms.code}`,
          af: `Jou Korimba-kode is ${sms.code}`,
          de: `Dein Korimba-Code lautet ${sms.code}`,
        }),
      );
      assert.ok(s.logs.includes(`SMS to ${phone}: ${sms.text}`));

      // The wrong code is chosen against the real one: if the real code happens to be 000000,
      // 111111 is sent, so the attempt cannot succeed by chance.
      const wrong = await api(s, 'POST', '/api/v1/auth/otp/verify/', {
        headers: headers(lang),
        body: { phone_number: phone, code: sms.code === '000000' ? '111111' : '000000' },
      });
      assert.deepEqual(
        [wrong.status, wrong.body],
        [
          400,
          {
            detail: expect(lang, {
              en: 'Invalid or expired code.',
              af: 'Die kode is ongeldig of het verval.',
              de: 'Der Code ist ungültig oder abgelaufen.',
            }),
          },
        ],
      );

      // The number registered above was never verified, so the estimate is asked for by a second
      // passenger who has a token.
      const { token } = await signIn(s);
      // Three fields fail in three ways: 91 is above the limit, 'east' is not a number and
      // ride_type is missing. The two valid coordinates must not appear in the answer, because the
      // whole body is compared.
      const schema = await api(s, 'POST', '/api/v1/rides/estimate/', {
        token,
        headers: headers(lang),
        body: { pickup_lat: 91, pickup_lng: 17, dropoff_lat: -22.5, dropoff_lng: 'east' },
      });
      assert.deepEqual(
        [schema.status, schema.body],
        [
          400,
          {
            pickup_lat: [
              expect(lang, {
                en: 'Ensure this value is less than or equal to 90.',
                af: 'Die waarde moet kleiner as of gelyk aan 90 wees.',
                de: 'Der Wert muss kleiner oder gleich 90 sein.',
              }),
            ],
            dropoff_lng: [
              expect(lang, {
                en: 'A valid number is required.',
                af: "'n Geldige getal is nodig.",
                de: 'Eine gültige Zahl ist erforderlich.',
              }),
            ],
            ride_type: [
              expect(lang, {
                en: 'This field is required.',
                af: 'Hierdie veld is verpligtend.',
                de: 'Dieses Feld ist erforderlich.',
              }),
            ],
          },
        ],
      );

      // Five sends in ten minutes a number; the sixth is throttled.
      for (let i = 1; i < 5; i++) await send();
      // The first send was made near the top of the test and the loop added four, which makes
      // five; this is the sixth.
      const throttled = await send();
      // The wait depends on how long the test has run, so it is read from the header, and the body
      // must quote the same number.
      const seconds = Number(throttled.headers.get('retry-after'));
      assert.equal(throttled.status, 429);
      // The texts below use the plural, and a wait of exactly one second is worded differently in
      // English.
      assert.ok(seconds > 1, `waits ${seconds} s`);
      assert.deepEqual(throttled.body, {
        detail: expect(lang, {
          en: `Request was throttled. Expected available in ${seconds} seconds.`,
          af: `Te veel versoeke. Probeer weer oor ${seconds} sekondes.`,
          de: `Zu viele Anfragen. Versuche es in ${seconds} Sekunden erneut.`,
        }),
      });
    });

    test(`${lang}: notifications, wallet lines and parcel notes are written in the reader's language`, async () => {
      // The passenger was made, and the ride cancelled, under another language than the reader's.
      const maker = lang === 'de' ? 'af' : 'de';
      // The maker's language is German, or Afrikaans when the reader is German, so it never equals
      // the reader's. A text fixed at writing time would therefore come out wrong below.
      const phone = newPhone();
      await api(s, 'POST', '/api/v1/auth/register/', {
        headers: headers(maker),
        body: { phone_number: phone, full_name: 'Frans !Gaseb', password: PASSWORD },
      });
      // No language is asked for while verifying; the token that comes back is used by all later
      // calls.
      await api(s, 'POST', '/api/v1/auth/otp/send/', { body: { phone_number: phone } });
      const verified = await api(s, 'POST', '/api/v1/auth/otp/verify/', {
        body: { phone_number: phone, code: lastCode(s, phone) },
      });
      const token = verified.body.token as string;
      const ride = await api(s, 'POST', '/api/v1/rides/request/', {
        token,
        headers: headers(maker),
        body: {
          pickup_lat: -22.5609,
          pickup_lng: 17.0658,
          dropoff_lat: -22.5729,
          dropoff_lng: 17.1097,
          ride_type: 'private',
          dropoff_address: 'Sam Nujoma Drive, Windhoek',
        },
      });
      assert.equal(ride.status, 201);
      const cancel = await api(s, 'POST', `/api/v1/rides/${ride.body.id}/cancel/`, {
        token,
        headers: headers(maker),
      });
      assert.equal(cancel.status, 200);

      const notes = await api(s, 'GET', '/api/v1/notifications/', {
        token,
        headers: headers(lang),
      });
      const byTitle = (n: { title: string; body: string }) => [n.title, n.body];
      // Notifications come newest first: index 0 is the cancellation just made, and the last entry
      // is the oldest one seeded with the account.
      const texts = notes.body.results.map(byTitle);
      assert.deepEqual(texts[0], [
        expect(lang, { en: 'Ride cancelled', af: 'Rit gekanselleer', de: 'Fahrt storniert' }),
        expect(lang, {
          en: 'Your ride was cancelled.',
          af: 'Jou rit is gekanselleer.',
          de: 'Deine Fahrt wurde storniert.',
        }),
      ]);
      // The seeded ride's notification: the place as received, the fare as the language writes it.
      assert.deepEqual(texts.at(-1), [
        expect(lang, { en: 'Ride completed', af: 'Rit voltooi', de: 'Fahrt abgeschlossen' }),
        expect(lang, {
          en: 'Your ride to Klein Windhoek is complete. Fare N$65.50.',
          af: 'Jou rit na Klein Windhoek is voltooi. Ritprys N$65,50.',
          de: 'Deine Fahrt nach Klein Windhoek ist abgeschlossen. Fahrpreis N$65,50.',
        }),
      ]);

      const wallet = await api(s, 'GET', '/api/v1/wallet/', { token, headers: headers(lang) });
      // Wallet lines also run newest first, so the last two are the oldest: the seeded ride and,
      // before it, the top-up.
      const lines = wallet.body.transactions.map((tx: { description: string }) => tx.description);
      assert.deepEqual(lines.slice(-2), [
        expect(lang, {
          en: 'Ride to Klein Windhoek',
          af: 'Rit na Klein Windhoek',
          de: 'Fahrt nach Klein Windhoek',
        }),
        expect(lang, {
          en: 'Top-up at Korimba agent, Oshakati',
          af: "Opgelaai by 'n kontantagent in Oshakati",
          de: 'Aufladung: Bargeld-Agent, Oshakati',
        }),
      ]);
      // Lines are stored with a description_text beside the description. It serves to produce the
      // reader's text and must be removed from the answer.
      assert.ok(
        wallet.body.transactions.every((tx: object) => !('description_text' in tx)),
        'the stored key is not answered',
      );

      const parcels = await api(s, 'GET', '/api/v1/parcels/', { token, headers: headers(lang) });
      // Unlike the lists above, a parcel's events run oldest first, from registration to the
      // latest position.
      const parcelNotes = parcels.body.results[0].events.map((e: { note: string }) => e.note);
      assert.deepEqual(parcelNotes, [
        expect(lang, {
          en: 'Parcel registered',
          af: 'Pakkie geregistreer',
          de: 'Paket angemeldet',
        }),
        expect(lang, {
          en: 'Collected by driver',
          af: 'Deur bestuurder opgelaai',
          de: 'Vom Fahrer abgeholt',
        }),
        expect(lang, {
          en: 'On the B1 towards Windhoek',
          af: 'Op die B1 in die rigting van Windhoek',
          de: 'Auf der B1 Richtung Windhoek',
        }),
      ]);
    });
  }

  test('a notification or a wallet line stored before texts were kept by key is shown as stored', async () => {
    const { token, phone } = await signIn(s);
    const user = s.ctx.store.userByPhone(phone)!;
    // Clearing both text columns leaves a row that has only its plain title and body. The promo
    // notification is the newest of a fresh account, so it is expected at index 0 below.
    s.ctx.store.db
      .prepare(
        `UPDATE notifications SET title = 'Old title', body = 'Old body', title_text = NULL,
         body_text = NULL WHERE user_id = ? AND type = 'promo'`,
      )
      .run(user.id);
    const wallet = s.ctx.store.wallet(user.id)!;
    // Destructuring drops the key entirely instead of leaving it present with an undefined value.
    const { description_text: _gone, ...old } = wallet.transactions[0]!;
    wallet.transactions[0] = { ...old, description: 'Top-up (as stored)' };
    s.ctx.store.setWallet(user.id, wallet);

    const de = { 'Accept-Language': 'de' };
    const notes = await api(s, 'GET', '/api/v1/notifications/', { token, headers: de });
    const titles = notes.body.results.map((n: { title: string; body: string }) => [
      n.title,
      n.body,
    ]);
    assert.deepEqual(titles[0], ['Old title', 'Old body']);
    // The neighbouring row still has its key and is translated, so the fallback applies row by row
    // and not to the whole list.
    assert.deepEqual(titles[1][0], 'Paket unterwegs');
    const lines = (await api(s, 'GET', '/api/v1/wallet/', { token, headers: de })).body
      .transactions;
    // The store keeps wallet lines oldest first and the answer reverses them: stored index 0 comes
    // back as the last line.
    assert.equal(lines.at(-1).description, 'Top-up (as stored)');
    assert.equal(lines.at(-2).description, 'Fahrt nach Klein Windhoek');
  });

  test('a parse refusal is in the language of a header read before it', async () => {
    // A raw socket gives control over the header order. Accept-Language is written ahead of the
    // 20,000-character filler, so it has been read by the time the request is refused. The promise
    // resolves on 'end', so the server has to close the connection after answering.
    const answer = await new Promise<string>((resolve, reject) => {
      const url = new URL(s.base);
      const socket = connect(Number(url.port), url.hostname);
      let text = '';
      socket.on('data', (chunk) => (text += String(chunk)));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      socket.write(
        `GET /api/v1/towns/ HTTP/1.1\r\nHost: x\r\nAccept-Language: de-DE,de;q=0.9\r\nX-Filler: ${'b'.repeat(20_000)}\r\n\r\n`,
      );
    });
    // The text holds the raw response, head and body together, hence a match at its start and
    // another at its end.
    assert.match(answer, /^HTTP\/1\.1 431 /);
    assert.ok(answer.endsWith('{"detail":"Die Header der Anfrage sind zu groß."}'), answer);
  });
});
