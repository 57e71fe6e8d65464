import { fakeMap } from '@/test-support/fake-map-view';
import { FIT_PADDING, fitPadding, showPoints } from './map-camera';

const PICKUP = { lat: -17.7883, lng: 15.7044 };
const DROPOFF = { lat: -17.8, lng: 15.69 };

describe('showPoints', () => {
  beforeEach(() => {
    // The record is shared by all cases, so without this reset toEqual would also see the moves of
    // earlier cases.
    fakeMap.moves = [];
  });

  it.each([
    ['no point: the camera stays', [], []],
    ['one point: centred at the zoom', [PICKUP], [{ ...PICKUP, zoom: 15 }]],
    [
      'two on one spot: centred, not zoomed in without end',
      [PICKUP, PICKUP],
      [{ ...PICKUP, zoom: 15 }],
    ],
    [
      'two apart: both fitted with room around them',
      [PICKUP, DROPOFF],
      [{ fit: [PICKUP, DROPOFF], padding: FIT_PADDING }],
    ],
  ])('%s', (_case, points, moves) => {
    showPoints(fakeMap.controller, points, 15);
    expect(fakeMap.moves).toEqual(moves);
  });
});

describe('fitPadding', () => {
  // At 360x300 the cap is 300 / 4 = 75, so the 64 asked is kept whole.
  it.each([
    [64, 360, 300, 64],
    // A small map (a phone at 200 % text): the room is a quarter of its shorter side.
    [64, 180, 120, 30],
    [64, 0, 0, 0],
  ])('%d px asked on a %dx%d map leaves %d px', (padding, width, height, room) => {
    expect(fitPadding(padding, width, height)).toBe(room);
  });
});
