// Records as the back end answers them, shared by the screen tests; a test adds or changes the
// fields it is about with `extra`.

/** An inter-town trip from Oshakati to Windhoek (GET /trips/, /trips/<id>/). */
export const tripRecord = (id: number, extra: object = {}) => ({
  id,
  route: { origin: 'oshakati', destination: 'windhoek', distance_km: 712.4, duration_hours: 8 },
  driver: { name: 'Petrus Amukoto' },
  vehicle: { plate: 'N 1234 W' },
  departure_time: '2030-06-01T06:00:00Z',
  seats_available: 12,
  fare: 150,
  ...extra,
});

/** A city ride from Maerua Mall (GET /rides/<id>/); its id and status are the test's. */
export const rideRecord = (extra: { id: number; status: string } & Record<string, unknown>) => ({
  pickup_lat: -22.57,
  pickup_lng: 17.08,
  dropoff_lat: -22.6,
  dropoff_lng: 17.1,
  pickup_address: 'Maerua Mall',
  ...extra,
});

/** A medium parcel on its way from Oshakati to Windhoek (GET /parcels/, /parcels/track/<code>/). */
export const parcelRecord = (extra: object = {}) => ({
  tracking_code: 'KR-00042',
  recipient_name: 'Tuli Amutenya',
  origin: 'oshakati',
  destination: 'windhoek',
  size: 'medium',
  weight_kg: 2,
  fee: 55,
  status: 'in_transit',
  events: [
    { status: 'pending', location: 'Oshakati', timestamp: '2025-03-05T07:05:00Z', note: 'Booked' },
    { status: 'in_transit', location: 'Otjiwarongo', timestamp: '2025-03-05T12:40:00Z' },
  ],
  ...extra,
});
