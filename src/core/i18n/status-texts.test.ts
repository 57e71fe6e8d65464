/*
 * Checks the exact texts that statusLabel and seatClassLabel give in English, German and
 * Afrikaans. Each language has a table of cases that feeds one shared suite, and a smaller table
 * covers seat classes. Both functions look up the language on the shared i18n instance when
 * called, so a case has to switch it before asking for a text.
 */
import { i18n } from './i18n';
import { seatClassLabel, statusLabel, type StatusForm, type StatusKind } from './status-texts';

// The language outlives a test, so it goes back to English here; otherwise the next test would
// start in whatever language the last one chose.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * In order: kind, value as received, form, expected text. The four placeholders in the test title
 * and the callback's parameters follow the same order, so change them together.
 */
type Case = [StatusKind, string, StatusForm, string];

// English draws what it always drew: the raw value, in capitals on a badge (a parcel's with
// spaces for underscores), and the journey's own names on a parcel's timeline.
const CASES: Record<'en' | 'de' | 'af', Case[]> = {
  en: [
    ['ride', 'completed', 'badge', 'COMPLETED'],
    ['ride', 'in_progress', 'badge', 'IN_PROGRESS'],
    ['ride', 'cancelled', 'word', 'cancelled'],
    ['ride', 'in_progress', 'word', 'in_progress'],
    ['parcel', 'in_transit', 'badge', 'IN TRANSIT'],
    ['parcel', 'in_transit', 'word', 'in_transit'],
    ['parcel', 'in_transit', 'step', 'In Transit'],
    ['parcel', 'pending', 'step', 'Order Placed'],
    ['trip', 'scheduled', 'badge', 'SCHEDULED'],
    ['booking', 'confirmed', 'badge', 'CONFIRMED'],
    ['booking', 'cancelled', 'badge', 'CANCELLED'],
    // Unknown values as received; a badge still writes capitals.
    ['ride', 'canceled', 'badge', 'CANCELED'],
    ['ride', 'en_route', 'word', 'en_route'],
    ['parcel', 'held_at_customs', 'badge', 'HELD AT CUSTOMS'],
    ['parcel', 'held_at_customs', 'step', 'held_at_customs'],
    // A value of another kind is not known here.
    ['booking', 'in_transit', 'word', 'in_transit'],
  ],
  de: [
    ['ride', 'cancelled', 'badge', 'STORNIERT'],
    ['ride', 'cancelled', 'word', 'Storniert'],
    ['ride', 'in_progress', 'badge', 'FAHRT LÄUFT'],
    ['ride', 'completed', 'word', 'Abgeschlossen'],
    ['parcel', 'in_transit', 'word', 'Unterwegs'],
    ['parcel', 'in_transit', 'badge', 'UNTERWEGS'],
    ['parcel', 'delivered', 'step', 'Zugestellt'],
    ['trip', 'scheduled', 'badge', 'GEPLANT'],
    ['booking', 'confirmed', 'badge', 'BESTÄTIGT'],
    ['booking', 'cancelled', 'badge', 'STORNIERT'],
    ['ride', 'canceled', 'word', 'canceled'],
    ['parcel', 'held_at_customs', 'badge', 'HELD AT CUSTOMS'],
    ['trip', 'delayed', 'badge', 'DELAYED'],
  ],
  af: [
    ['ride', 'cancelled', 'badge', 'GEKANSELLEER'],
    ['ride', 'completed', 'word', 'Voltooi'],
    ['parcel', 'in_transit', 'word', 'Onderweg'],
    ['parcel', 'in_transit', 'badge', 'ONDERWEG'],
    ['parcel', 'pending', 'step', 'Bestelling geplaas'],
    ['trip', 'scheduled', 'badge', 'GESKEDULEER'],
    ['booking', 'confirmed', 'badge', 'BEVESTIG'],
    ['booking', 'cancelled', 'word', 'Gekanselleer'],
    ['booking', 'refunded', 'word', 'refunded'],
  ],
};

describe.each(Object.keys(CASES) as (keyof typeof CASES)[])('statuses in %s', (language) => {
  beforeEach(async () => {
    await i18n.changeLanguage(language);
  });

  // For example, German 'in_progress' on a ride's badge is found, translated and capitalised to
  // FAHRT LÄUFT. A parcel's 'held_at_customs' is not a known status, so the raw value is
  // capitalised and its underscores become spaces.
  test.each(CASES[language])('%s %s as a %s reads %s', (kind, value, form, text) => {
    expect(statusLabel(kind, value, form)).toBe(text);
  });
});

describe('seat classes', () => {
  // 'aisle' is not a known class, so it stays 'aisle' even in German.
  test.each([
    ['en', 'window', 'window'],
    ['en', 'front', 'front'],
    ['de', 'window', 'Fenster'],
    ['de', 'front', 'erste Reihe'],
    ['af', 'standard', 'standaard'],
    ['af', 'window', 'venster'],
    ['de', 'aisle', 'aisle'],
  ] as const)('in %s %s reads %s', async (language, value, text) => {
    await i18n.changeLanguage(language);
    expect(seatClassLabel(value)).toBe(text);
  });
});
