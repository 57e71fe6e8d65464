/** What the other features may take of the trips: the seat bookings' store. */
export { TripProvider } from './providers/trip-provider';
