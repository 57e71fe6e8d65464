/**
 * What the other features may take of the ride booking: the ride's store, following a ride as it
 * moves on (socket and timed fetch), and taking up the ride still going on after a start.
 */
export { BookingProvider, rideCancelledText } from './providers/booking-provider';
export { loadRidesAndResume } from './providers/resume-ride';
export { useFollowRide } from './use-follow-ride';
