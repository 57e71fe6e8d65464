import { ApiConstants } from '../../../core/constants/api-constants';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { SeatBookingModel, TripModel, type SeatClassText } from '../../../data/models/trip-model';
import { townOptionsFromJson, type TownOption } from '../../../data/models/town-option';

/**
 * Scheduled inter-town trips: the town list (loaded once per run), the last search, the trip the
 * passenger opened, seat bookings and the passenger's bookings. One busy flag and one error text
 * serve every operation, so each trip screen sees the state of any of them.
 */
export class TripProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  towns: TownOption[] = [];
  trips: TripModel[] = [];
  myBookings: SeatBookingModel[] = [];
  selectedTrip: TripModel | null = null;

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
  }

  /** Loads the towns unless they are already here. A failure is dropped: the next call tries again. */
  async loadTowns(): Promise<void> {
    if (this.towns.length > 0) return;
    let list: unknown[];
    try {
      list = await this.api.getList(ApiConstants.towns);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    this.towns = townOptionsFromJson(list);
    this.notifyListeners();
  }

  /** Searches the trips between two town values on a day written yyyy-MM-dd. */
  async searchTrips(origin: string, destination: string, date: string): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.trips = [];
    this.notifyListeners();
    try {
      const list = await this.api.getList(ApiConstants.trips, { origin, destination, date });
      this.trips = list.map((element) => TripModel.fromJson(element));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.error = error.detail;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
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
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const answer = await this.api.post(ApiConstants.tripBook(tripId), {
        seats,
        seat_class: seatClass,
      });
      const booking = SeatBookingModel.fromJson(answer);
      this.myBookings = [booking, ...this.myBookings];
      return booking;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.error = error.detail;
      return null;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Replaces the bookings by the server's list; a failure keeps the list there is. */
  async loadMyBookings(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const list = await this.api.getList(ApiConstants.tripBookings);
      this.myBookings = list.map((element) => SeatBookingModel.fromJson(element));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.error = error.detail;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
