import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { StoreRegistry } from '@/core/state/store-registry';
import { TripModel } from '@/data/models/trip-model';
import { AuthProvider } from '@/features/auth/providers/auth-provider';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { createStoreRegistry } from '@/stores';
import { ROUTE_NAMES, type RouteArgs, type RouteName } from '@/core/navigation/route-names';
import { StorageKeys } from '@/services/storage-service';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute, storeTestToken } from '@/test-support/render';
import { needsSignIn } from '@/session-gate';
import {
  asksPseudoLanguage,
  drawInPseudoLanguage,
  serverMarked,
  SERVER_PSEUDO_LANGUAGE,
  unmarkedPart,
} from '@/test-support/pseudo-language';
import { parcelRecord, tripRecord } from '@/test-support/records';
import { withTestServer, type RecordedRequest } from '@/test-support/test-server';

// What the back end answers: every page draws some of it, as received.
const TOWNS = [
  { value: 'windhoek', label: 'Windhoek' },
  { value: 'oshakati', label: 'Oshakati' },
];
const RIDE = {
  id: 2,
  status: 'completed',
  pickup_address: 'Maerua Mall',
  dropoff_address: 'Katutura',
  ride_type: 'shared',
  estimated_fare: 80,
  final_fare: 85.5,
  distance_km: 12,
  driver: { name: 'Petrus Amukoto', phone: '+264811112222' },
  vehicle: { plate: 'N 55 W', model: 'Corolla', color: 'Silver' },
  requested_at: '2026-12-20T14:05:00Z',
};
const TRIP = tripRecord(41, { status: 'scheduled' });
const BOOKING = {
  id: 5,
  booking_id: 'KB-000005',
  seat_number: 12,
  seat_class: 'window',
  total_fare: 150,
  status: 'confirmed',
  booked_at: '2026-12-19T09:00:00Z',
  trip: TRIP,
};
const PARCEL = parcelRecord({
  recipient_phone: '+264813334444',
  events: [
    {
      status: 'pending',
      location: 'Oshakati',
      timestamp: '2026-12-18T07:05:00Z',
      note: 'Okakende',
    },
    { status: 'in_transit', location: 'Otjiwarongo', timestamp: '2026-12-18T12:40:00Z' },
  ],
});
const USER = {
  id: 7,
  phone: '+264811234567',
  name: 'Ndapewa Shikongo',
  email: 'nda@example.na',
};
const NOTIFICATIONS = [
  { id: 1, title: 'Omukwaniilwa', body: 'Ondjila ya yela.', type: 'ride', is_read: false },
];
const WALLET = {
  balance: 250,
  transactions: [
    {
      type: 'credit',
      amount: 100,
      description: 'Agent Ondangwa',
      created_at: '2026-12-19T09:00:00Z',
    },
  ],
};

const ANSWERS: Record<string, unknown> = {
  '/api/v1/auth/profile/': USER,
  '/api/v1/wallet/': WALLET,
  '/api/v1/rides/': [RIDE],
  '/api/v1/rides/2/': RIDE,
  '/api/v1/parcels/': [PARCEL],
  '/api/v1/parcels/track/KR-00042/': PARCEL,
  '/api/v1/trips/': [TRIP],
  '/api/v1/trips/bookings/': [BOOKING],
  '/api/v1/towns/': TOWNS,
  '/api/v1/notifications/': NOTIFICATIONS,
};

/**
 * The fields of a known set of values, which the pages name through the catalogue: a status or a
 * seat class drawn as received is a text the catalogue misses.
 */
const CATALOGUE_FIELDS = new Set(['status', 'seat_class']);

/**
 * The fields the back end writes in the passenger's language: in its pseudo language it marks
 * them ⟪…⟫, as the app marks its own texts.
 */
const BACK_END_TEXT_FIELDS = new Set(['title', 'body', 'description', 'note']);

/** An answer as the back end gives it in the language the request asks for. */
function inLanguageOf(request: RecordedRequest, value: unknown, field = ''): unknown {
  if (typeof value === 'string') {
    return BACK_END_TEXT_FIELDS.has(field) && asksPseudoLanguage(request.headers)
      ? serverMarked(value)
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => inLanguageOf(request, item, field));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, child]) => [key, inLanguageOf(request, child, key)]),
    );
  }
  return value;
}

/**
 * The data of the answers, which a page draws as received: names, addresses, towns, codes,
 * numbers. The back end's own texts are not among them: drawn, they must carry its marks.
 */
const DATA = (() => {
  const found = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') found.add(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        if (!CATALOGUE_FIELDS.has(key) && !BACK_END_TEXT_FIELDS.has(key)) walk(child);
      }
    }
  };
  walk(ANSWERS);
  // The greeting names the passenger by the first name, the avatar by the initial.
  found.add(USER.name.split(' ')[0]);
  found.add(USER.name[0]);
  return [...found].map(normalised).sort((a, b) => b.length - a.length);
})();

/** Texts are compared in any case, with spaces for underscores: compare alike. */
function normalised(text: string): string {
  return text.toLowerCase().replace(/_/g, ' ');
}

/** The names of months and weekdays and the day halves, as the date formatting writes them. */
const DATE_WORDS = (() => {
  const words = new Set<string>();
  const at = (month: number, day: number, hour: number) =>
    new Date(Date.UTC(2026, month, day, hour));
  for (const month of ['long', 'short'] as const) {
    for (let m = 0; m < 12; m += 1) {
      words.add(new Intl.DateTimeFormat('en', { month, timeZone: 'UTC' }).format(at(m, 1, 0)));
    }
  }
  for (const weekday of ['long', 'short'] as const) {
    for (let d = 1; d <= 7; d += 1) {
      words.add(new Intl.DateTimeFormat('en', { weekday, timeZone: 'UTC' }).format(at(0, d, 0)));
    }
  }
  for (const hour of [1, 13]) {
    for (const part of new Intl.DateTimeFormat('en', {
      hour: 'numeric',
      timeZone: 'UTC',
    }).formatToParts(at(0, 1, hour))) {
      if (part.type === 'dayPeriod') words.add(part.value);
    }
  }
  return [...words].map(normalised).sort((a, b) => b.length - a.length);
})();

/** Digits, signs, punctuation, symbols (emoji among them) and the icon font's glyphs. */
const NO_WORDS = /^[\s\p{N}\p{P}\p{S}\p{Co}]*$/u;

/** The international symbols of units ("712km", "2.0 kg", a field's "kg"): not words. */
const UNIT_SYMBOLS = /(?<![a-z])(km|kg)\b/g;

// Longest first, so that a short one (the avatar's initial) never cuts into a longer one ("Jun").
const KNOWN_WORDS = [...DATA, ...DATE_WORDS, 'n$'].sort((a, b) => b.length - a.length);

/**
 * Whether a drawn text may stand outside the catalogue: once the parts marked by the app or by
 * the back end, the answers' data, the currency "N$", unit symbols and the words of dates are taken out, no word is left.
 */
function allowed(text: string): boolean {
  let rest = normalised(unmarkedPart(text)).replace(UNIT_SYMBOLS, ' ');
  for (const known of KNOWN_WORDS) rest = rest.split(known).join(' ');
  return NO_WORDS.test(rest);
}

/** A drawn view as the renderer gives it, or a string inside a text. */
type Drawn = string | { type: string; props: Record<string, unknown>; children: Drawn[] | null };

/** Every text the page draws, and every name and hint it gives a screen reader. */
function drawnTexts(tree: unknown): string[] {
  const texts: string[] = [];
  const visit = (node: Drawn) => {
    if (typeof node === 'string') return;
    for (const prop of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
      const value = node.props[prop];
      if (typeof value === 'string' && value !== '') texts.push(value);
    }
    const children = node.children ?? [];
    if (node.type === 'Text') {
      const own = children.filter((child): child is string => typeof child === 'string').join('');
      if (own.trim() !== '') texts.push(own);
    }
    children.forEach(visit);
  };
  if (tree) (Array.isArray(tree) ? tree : [tree as Drawn]).forEach(visit);
  return texts;
}

const server = withTestServer();

/** A text as far as settling goes: counters and the dots of "Finding your driver..." tick on. */
const shape = (text: string) => text.replace(/\d+/g, '#').replace(/[.…]+$/, '');

/**
 * The page's texts once its loads from the back end are in: what it draws has kept its shape for
 * half a second with no new request. A load that comes later only leaves its texts unchecked.
 */
async function settledTexts(): Promise<string[]> {
  let last = '';
  let quiet = 0;
  for (let round = 0; round < 50 && quiet < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const now = JSON.stringify([drawnTexts(screen.toJSON()).map(shape), server().requests.length]);
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
  return drawnTexts(screen.toJSON());
}

/** The pages, with what each is opened with. "/" is drawn signed out too: onboarding, sign-in. */
interface Case {
  name: string;
  route: RouteName;
  arg?: unknown;
  below?: RouteName[];
  signedIn?: boolean;
  onboarded?: boolean;
  /** What the page draws from besides the back end: the sign-in step, the chosen trip. */
  prepare?: (registry: StoreRegistry) => void;
}
const ARGS: Partial<{ [N in RouteName]: RouteArgs[N] }> = {
  '/register': { phone: '+264811234567' },
  '/ride/receipt': String(RIDE.id),
  '/trip/ticket': String(BOOKING.id),
  '/parcel/track': PARCEL.tracking_code,
};
const PREPARE: Partial<Record<RouteName, (registry: StoreRegistry) => void>> = {
  '/otp': (registry) => {
    registry.get(AuthProvider).phoneNumber = USER.phone;
  },
  '/trip/detail': (registry) => registry.get(TripProvider).selectTrip(TripModel.fromJson(TRIP)),
  '/trip/book': (registry) => registry.get(TripProvider).selectTrip(TripModel.fromJson(TRIP)),
};
const CASES: Case[] = [
  ...ROUTE_NAMES.map((route) => ({
    name: route,
    route,
    arg: ARGS[route],
    prepare: PREPARE[route],
  })),
  { name: '/ (onboarding seen, signed out)', route: '/', signedIn: false, onboarded: true },
];

describe('every page in the pseudo-language', () => {
  drawInPseudoLanguage();

  beforeEach(() => {
    for (const [path, body] of Object.entries(ANSWERS)) {
      server().route('GET', path, (request) => ({ body: inLanguageOf(request, body) }));
    }
    // The signed-in passenger as the last run left them on the device.
    fakes.preferences.items.set(StorageKeys.user, JSON.stringify(USER));
  });

  test.each(CASES)(
    '$name draws only texts of the catalogue',
    async ({ route, arg, signedIn, onboarded, prepare }) => {
      if (onboarded) fakes.preferences.items.set(StorageKeys.onboarded, 'true');
      // The stores read the session as they are made.
      if (signedIn ?? needsSignIn(route)) storeTestToken();
      const registry = createStoreRegistry();
      prepare?.(registry);
      await renderRoute(route, { arg: arg as never, signedIn, registry });
      const announced = jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.length;
      const drawn = await settledTexts();
      const spoken = jest
        .mocked(AccessibilityInfo.announceForAccessibility)
        .mock.calls.slice(announced)
        .map(([words]) => words);
      const offenders = [...new Set([...drawn, ...spoken].filter((text) => !allowed(text)))];
      expect(offenders).toEqual([]);
      // Every request asked the back end for its pseudo language, so its texts came marked.
      const languages = new Set(server().requests.map((r) => r.headers['accept-language']));
      expect([...languages]).toEqual(languages.size === 0 ? [] : [SERVER_PSEUDO_LANGUAGE]);
    },
  );
});
