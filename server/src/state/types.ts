import type { StoredText } from '../i18n/catalogue.js';
export interface User {
  id: number;
  phone: string;
  name: string;
  email: string | null;
  created_at: string;
}

/** Who holds a sign-in token: what the request checks need of the store. */
export interface TokenUsers {
  userForToken(token: string): User | undefined;
}

interface Driver {
  name: string;
  phone: string;
  rating: number;
}

interface Vehicle {
  plate: string;
  model: string;
  colour: string;
}

export type RideStatus =
  'searching' | 'accepted' | 'arriving' | 'arrived' | 'in_progress' | 'completed' | 'cancelled';

export interface Ride {
  id: number;
  userId: number;
  status: RideStatus;
  pickup_lat: number;
  pickup_lng: number;
  dropoff_lat: number;
  dropoff_lng: number;
  pickup_address: string;
  dropoff_address: string;
  ride_type: 'private' | 'shared';
  estimated_fare: number;
  final_fare: number | null;
  distance_km: number;
  duration_min: number;
  driver: Driver | null;
  vehicle: Vehicle | null;
  requested_at: string;
  rating: { rating: number; comment: string } | null;
  /** The passenger's reason, when the ride was cancelled with one. */
  cancel_reason?: string;
  /** How the passenger pays and what made the fare; a record without them was paid in cash. */
  payment_method?: PaymentMethod;
  promo_code?: string;
  discounts?: Discount[];
  multipliers?: Record<string, { label: string; value: number }>;
  is_minimum?: boolean;
  /** When the driver reached the pick-up. */
  arrived_at?: string;
}

export type PaymentMethod = 'cash' | 'wallet';

/** An amount taken off a fare, in N$, worded for the passenger. */
export interface Discount {
  label: string;
  amount: number;
}

export interface Route {
  id: number;
  name: string;
  origin: string;
  destination: string;
  distance_km: number;
  base_fare: number;
  duration_hours: number;
}

export interface Trip {
  id: number;
  route: Route;
  departure_time: string;
  seats_available: number;
  total_seats: number;
  fare: number;
  driver: { name: string; phone: string };
  vehicle: { plate: string };
  status: 'scheduled';
  /** Seat numbers already taken, in booking order. */
  takenSeats: number[];
}

export type SeatClass = 'standard' | 'window' | 'front';

export interface Booking {
  id: number;
  userId: number;
  booking_id: string;
  trip_id: number;
  seats: number;
  seat_number: number;
  seat_class: SeatClass;
  total_fare: number;
  status: 'confirmed';
  booked_at: string;
}

export type ParcelStatus = 'pending' | 'collected' | 'in_transit' | 'arrived' | 'delivered';

interface ParcelEvent {
  timestamp: string;
  status: ParcelStatus;
  location: string;
  note: string | null;
  /**
   * The location and the note as texts of the catalogue, written in the language of the request
   * that reads them; an event stored without them answers `location` and `note` as stored.
   */
  location_text?: StoredText;
  note_text?: StoredText;
}

export interface Parcel {
  id: number;
  userId: number;
  tracking_code: string;
  sender_name: string;
  sender_phone: string;
  recipient_name: string;
  recipient_phone: string;
  origin: string;
  destination: string;
  size: 'small' | 'medium' | 'large';
  weight_kg: number;
  declared_value: number;
  is_fragile: boolean;
  fee: number;
  status: ParcelStatus;
  created_at: string;
  events: ParcelEvent[];
}

interface Transaction {
  id: number;
  type: 'credit' | 'debit';
  description: string;
  /** The description as a text of the catalogue, written in the reader's language (see ParcelEvent). */
  description_text?: StoredText;
  amount: number;
  status: 'completed';
  created_at: string;
}

export interface Wallet {
  id: number;
  balance: number;
  transactions: Transaction[];
}

export interface Notification extends NotificationSubject {
  id: number;
  userId: number;
  /** In English, as the notification was made; a notification made before its texts were kept answers these. */
  title: string;
  body: string;
  /** The title and body as texts of the catalogue, written in the reader's language. */
  title_text?: StoredText;
  body_text?: StoredText;
  type: string;
  is_read: boolean;
  created_at: string;
}

/** What a notification is about, when it is about one ride, parcel or seat booking. */
export interface NotificationSubject {
  ride_id?: number;
  tracking_code?: string;
  /** The seat booking's `id`. */
  seat_booking_id?: number;
}

export interface SupportTicket {
  id: number;
  userId: number;
  phone: string;
  category: string;
  subject: string;
  message: string;
  status: 'open';
  created_at: string;
}

export interface SosAlert {
  ride_id: number;
  phone: string;
  at: string;
}

export interface OtpCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

export interface SmsMessage {
  phone: string;
  code: string;
  text: string;
  sent_at: string;
}

/** The first answer to a creating request with an Idempotency-Key. */
export interface RememberedAnswer {
  /** Method, address and body of the request, to tell a repeat from a different request. */
  fingerprint: string;
  status: number;
  /** The answer's JSON text. */
  payload: string;
  atMs: number;
}
