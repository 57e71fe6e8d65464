/*
 * Checks that an identifier placed in an API address is either refused with an ApiException or
 * stays a single path segment. Fixed cases pin plain, refused and slash-bearing inputs; a property
 * test then parses generated addresses with URL and decodes the segment back to the input.
 */
import * as fc from 'fast-check';

import { ApiConstants } from '@/core/constants/api-constants';
import { Env } from '@/core/constants/env';
import { ApiException } from './api-exception';
import { pathSegment } from './path-segment';

const PREFIX = 'http://127.0.0.1:8000/api/v1/parcels/track/';

beforeEach(() => Env.load('API_BASE_URL=http://127.0.0.1:8000/api/v1'));

describe('identifiers in paths', () => {
  test('ordinary ids and codes encode to themselves', () => {
    for (const id of ['42', 'KR-12345', 'a_b~c']) expect(pathSegment(id)).toBe(id);
    expect(ApiConstants.rideRate('42')).toBe('http://127.0.0.1:8000/api/v1/rides/42/rate/');
    expect(ApiConstants.wsRide('42')).toBe('ws://127.0.0.1:8000/ws/ride/42/');
  });

  // The first three match the explicit comparison; the lone surrogate makes encodeURIComponent
  // throw, and the catch turns that into the same message.
  test.each(['', '.', '..', '\uD800'])('%j is refused before anything is sent', (id) => {
    expect(() => ApiConstants.parcelTrack(id)).toThrow(
      new ApiException(
        'This code contains characters that cannot be used. Check it and try again.',
      ),
    );
  });

  test('a typed code cannot leave its segment', () => {
    const url = new URL(ApiConstants.parcelTrack('KR-1/../x'));
    expect(url.pathname).toBe('/api/v1/parcels/track/KR-1%2F..%2Fx/');
  });

  test('any input is refused or lands in exactly one segment that decodes back to it', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.constantFrom('.', '..', '%2e', '%2e%2e', '/', '?#'),
        ),
        (input) => {
          let address: string;
          try {
            address = ApiConstants.parcelTrack(input);
          } catch (error) {
            // A refusal ends this run, but only as an ApiException: a URIError that escaped
            // pathSegment would fail here.
            expect(error).toBeInstanceOf(ApiException);
            return;
          }
          // Parsing resolves dot segments, so a segment that acted as ".." would lose the prefix
          // checked below. The input "%2e" becomes "%252e", which the parser leaves alone.
          const resolved = new URL(address);
          expect(resolved.search).toBe('');
          expect(resolved.hash).toBe('');
          expect(resolved.href.startsWith(PREFIX)).toBe(true);
          const rest = resolved.pathname.slice(new URL(PREFIX).pathname.length);
          // For "a/b" the rest is "a%2Fb/", which splits into "a%2Fb" and the empty string after
          // the closing slash; a raw slash would give three parts.
          const segments = rest.split('/');
          expect(segments).toHaveLength(2);
          expect(segments[1]).toBe('');
          expect(decodeURIComponent(segments[0])).toBe(input);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
