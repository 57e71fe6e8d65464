import { ApiConstants } from '@/core/constants/api-constants';
import { ActionKey } from '@/core/network/action-key';
import { ApiClient } from '@/core/network/api-client';
import type { FailureKind } from '@/core/network/api-exception';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { LatestRequest } from '@/core/state/latest-request';
import {
  BookedTrip,
  SeatBookingModel,
  TripModel,
  type SeatClassText,
} from '@/data/models/trip-model';
import type { TownOption } from '@/data/models/town-option';
import { isJsonObject } from '@/core/utils/json';
import { StorageKeys, StorageService } from '@/services/storage-service';
import { loadTowns } from '@/services/load-towns';
import { TripReminders } from '@/features/trips/trip-reminders';
import { title, townName } from '@/features/trips/trip-texts';

/**
 * Scheduled inter-town trips: the town list (loaded once per run), the last search, the trip the
 * passenger opened, seat bookings and the passenger's bookings. One busy flag and one error text
 * serve every operation, so each trip screen sees the state of any of them.
 */
export class TripProvider extends ChangeNotifier {
  static readonly storeKey = 'TripProvider';

  isLoading = false;
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;
  towns: TownOption[] = [];
  townsError: string | null = null;
  townsErrorKind: FailureKind | null = null;
  trips: TripModel[] = [];
  myBookings: SeatBookingModel[] = [];
  selectedTrip: TripModel | null = null;
  /** A search for other towns or another day may be answered after a later one. */
  private readonly searches = new LatestRequest();
  private readonly bookingLoads = new LatestRequest();
  /** Whether the bookings came from the server since sign-in (a change of language loads them again). */
  private bookingsLoaded = false;
  /** Kept across the tries of one booking, so a retry after a lost answer books no second seat. */
  private readonly bookingKey = new ActionKey();

  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly storage: StorageService = StorageService.instance,
    private readonly reminders: TripReminders = new TripReminders(),
  ) {
    super();
  }

  /** Loads the towns unless they are already here; a failure sets `townsError` and the next call tries again. */
  async loadTowns(): Promise<void> {
    if (await loadTowns(this, this.api)) this.notifyListeners();
  }

  /** A town value's name as the town list labels it: oshakati gives Oshakati. */
  townName(value: string): string {
    return townName(this.towns, value);
  }

  /**
   * Searches the trips between two town values on a day written yyyy-MM-dd. Only the newest
   * search is applied, so the list always belongs to the towns and day chosen last.
   */
  async searchTrips(origin: string, destination: string, date: string): Promise<void> {
    this.trips = [];
    await this.request({ newest: this.searches }, async (isNewest) => {
      const list = await this.api.getList(ApiConstants.trips, { origin, destination, date });
      if (isNewest()) this.trips = list.map((element) => TripModel.fromJson(element));
    });
  }

  selectTrip(trip: TripModel): void {
    this.selectedTrip = trip;
    this.notifyListeners();
  }

  /** Books seats of a class; the new booking, or null when the back end refused it. */
  async bookSeats(
    tripId: string,
    seats: number,
    seatClass: SeatClassText,
  ): Promise<SeatBookingModel | null> {
    return this.request({ failed: null }, async () => {
      const body = { seats, seat_class: seatClass };
      const answer = await this.api.post(
        ApiConstants.tripBook(tripId),
        body,
        this.bookingKey.headerFor({ tripId, ...body }),
      );
      this.bookingKey.succeeded();
      let booking = SeatBookingModel.fromJson(answer);
      // The ticket shows the trip as it was booked, whether or not the answer carries it.
      const shown = this.selectedTrip;
      if (booking.trip === null && shown !== null && shown.id === tripId) {
        booking = booking.withTrip(BookedTrip.fromTrip(shown, title));
      }
      void this.afterBooking(booking);
      // A bookings list still on its way may have been made before this booking.
      this.bookingLoads.cancel();
      // A repeated tap may bring the same booking back twice.
      const others = this.myBookings.filter((b) => booking.id === null || b.id !== booking.id);
      this.myBookings = [booking, ...others];
      return booking;
    });
  }

  /** The town list belongs to nobody and stays; the passenger's reminders go. */
  override forget(): void {
    void this.reminders.sync([]).catch(() => undefined);
    this.searches.cancel();
    this.bookingLoads.cancel();
    this.bookingsLoaded = false;
    this.isLoading = false;
    this.error = null;
    this.errorKind = null;
    this.trips = [];
    this.myBookings = [];
    this.selectedTrip = null;
    this.notifyListeners();
  }

  /** Replaces the bookings by the server's list; a failure keeps the list there is. */
  async loadMyBookings(): Promise<void> {
    await this.request({ newest: this.bookingLoads }, async (isNewest) => {
      const list = await this.api.getList(ApiConstants.tripBookings);
      if (!isNewest()) return;
      const bookings = list.map((element) => SeatBookingModel.fromJson(element));
      const kept = await this.keptTickets();
      if (!isNewest()) return;
      // The back end may not send the trip: the one kept from the booking stands in for it.
      this.myBookings = bookings.map((b) =>
        b.trip !== null || b.id === null ? b : b.withTrip(kept.get(b.id)?.trip ?? null),
      );
      this.bookingsLoaded = true;
      void this.keepTickets(this.myBookings).catch(() => undefined);
      void this.syncReminders().catch(() => undefined);
    });
  }

  override reloadTexts(): void {
    if (this.bookingsLoaded) void this.loadMyBookings().catch(() => undefined);
  }

  /** A booking as the bookings list holds it, else as this device kept it (for offline use). */
  async findTicket(bookingId: string): Promise<SeatBookingModel | null> {
    const listed = this.myBookings.find((b) => b.id === bookingId);
    if (listed !== undefined) return listed;
    try {
      return (await this.keptTickets()).get(bookingId) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Plans a reminder before each confirmed departure while "Trip Reminders" is on, and cancels
   * them all while it is off.
   */
  async syncReminders(): Promise<void> {
    const { tripReminders } = await this.storage.getSettings();
    await this.reminders.sync(tripReminders ? this.myBookings : []);
  }

  /** "Trip Reminders" was turned on or off: on asks for the permission to notify first. */
  async remindersSwitched(on: boolean): Promise<void> {
    if (on) await this.reminders.askPermission();
    await this.syncReminders();
  }

  /** Keeps the new ticket and plans its reminder; neither may fail the booking. */
  private async afterBooking(booking: SeatBookingModel): Promise<void> {
    try {
      await this.keepTickets([booking]);
      if ((await this.storage.getSettings()).tripReminders) {
        await this.reminders.askPermission();
        await this.syncReminders();
      }
    } catch {
      // A ticket that could not be kept is still in the list; the next load keeps it.
    }
  }

  /** The tickets this device kept for the signed-in passenger, by booking id. */
  private async keptTickets(): Promise<Map<string, SeatBookingModel>> {
    const tickets = new Map<string, SeatBookingModel>();
    let json: unknown;
    try {
      json = JSON.parse((await this.storage.getPassengerValue(StorageKeys.tickets)) ?? '{}');
    } catch {
      return tickets;
    }
    if (!isJsonObject(json)) return tickets;
    for (const [id, value] of Object.entries(json)) {
      try {
        tickets.set(id, SeatBookingModel.fromJson(value));
      } catch {
        // One unreadable ticket does not hide the others.
      }
    }
    return tickets;
  }

  private async keepTickets(bookings: readonly SeatBookingModel[]): Promise<void> {
    const tickets = await this.keptTickets();
    for (const booking of bookings) {
      if (booking.id !== null) tickets.set(booking.id, booking);
    }
    const json = Object.fromEntries([...tickets].map(([id, b]) => [id, b.toJson()]));
    await this.storage.setPassengerValue(StorageKeys.tickets, JSON.stringify(json));
  }
}
