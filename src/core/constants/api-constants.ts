import { pathSegment } from '@/core/network/path-segment';
import { Env } from './env';

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8000/api/v1';
const DEFAULT_WEB_BASE_URL = 'https://korimba.na';
const DEFAULT_WS_BASE_URL = 'ws://127.0.0.1:8000';
const DEFAULT_GEOCODER_BASE_URL = 'http://127.0.0.1:8000/maps/api/geocode';
const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const api = (path: string) => ApiConstants.baseUrl + path;
const web = (path: string) => ApiConstants.webBaseUrl + path;

/**
 * Every address the app uses. Bases come from .env on every call (a key that is present but empty
 * gives an empty base); identifiers go into paths as exactly one encoded segment.
 */
export const ApiConstants = {
  get baseUrl(): string {
    return Env.get('API_BASE_URL') ?? DEFAULT_API_BASE_URL;
  },
  get webBaseUrl(): string {
    return Env.get('WEB_BASE_URL') ?? DEFAULT_WEB_BASE_URL;
  },
  get wsBaseUrl(): string {
    return Env.get('WS_BASE_URL') ?? DEFAULT_WS_BASE_URL;
  },
  /** Web build only: the reverse geocoder (an empty setting takes the built-in one). */
  get geocoderBaseUrl(): string {
    return Env.get('GEOCODER_BASE_URL') || DEFAULT_GEOCODER_BASE_URL;
  },
  /** Web build only: the map tiles' address template (an empty setting takes the built-in one). */
  get mapTileUrl(): string {
    return Env.get('MAP_TILE_URL') || DEFAULT_MAP_TILE_URL;
  },

  get otpSend() {
    return api('/auth/otp/send/');
  },
  get otpVerify() {
    return api('/auth/otp/verify/');
  },
  get register() {
    return api('/auth/register/');
  },
  get profile() {
    return api('/auth/profile/');
  },
  get logout() {
    return api('/auth/logout/');
  },
  get rideEstimate() {
    return api('/rides/estimate/');
  },
  get rideRequest() {
    return api('/rides/request/');
  },
  rideDetail: (rideId: string) => api(`/rides/${pathSegment(rideId)}/`),
  rideRate: (rideId: string) => api(`/rides/${pathSegment(rideId)}/rate/`),
  rideCancel: (rideId: string) => api(`/rides/${pathSegment(rideId)}/cancel/`),
  rideSos: (rideId: string) => api(`/rides/${pathSegment(rideId)}/sos/`),
  get rides() {
    return api('/rides/');
  },
  get trips() {
    return api('/trips/');
  },
  tripBook: (tripId: string) => api(`/trips/${pathSegment(tripId)}/book/`),
  get tripBookings() {
    return api('/trips/bookings/');
  },
  get towns() {
    return api('/towns/');
  },
  get parcelSend() {
    return api('/parcels/send/');
  },
  parcelTrack: (code: string) => api(`/parcels/track/${pathSegment(code)}/`),
  get parcels() {
    return api('/parcels/');
  },
  get wallet() {
    return api('/wallet/');
  },
  get notifications() {
    return api('/notifications/');
  },
  notificationRead: (notificationId: string) =>
    api(`/notifications/${pathSegment(notificationId)}/read/`),
  get notificationsMarkAllRead() {
    return api('/notifications/mark-all-read/');
  },
  get support() {
    return api('/support/');
  },
  get appVersion() {
    return api('/app-version/');
  },

  get privacyUrl() {
    return web('/privacy/');
  },
  get termsUrl() {
    return web('/terms/');
  },
  get legalUrl() {
    return web('/legal/');
  },
  get passengerTermsUrl() {
    return web('/passenger-terms/');
  },
  get downloadUrl() {
    return web('/download/');
  },

  /** The event socket of one ride. */
  wsRide: (rideId: string) => `${ApiConstants.wsBaseUrl}/ws/ride/${pathSegment(rideId)}/`,
};
