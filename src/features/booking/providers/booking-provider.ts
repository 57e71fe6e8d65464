import { ApiConstants } from '../../../core/constants/api-constants';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { mapCoordinate, type LatLng } from '../../../core/utils/map-coordinate';
import { FareEstimate } from '../../../data/models/fare-model';
import { RideModel } from '../../../data/models/ride-model';
import { GpsService } from '../../../services/gps-service';
import { RecentPlace, RecentPlacesService } from '../../../services/recent-places-service';

export const MISSING_LOCATIONS_TEXT = 'Please set pickup and drop-off locations.';

/**
 * The on-demand ride of this run: the passenger's choice of points and ride type, the estimate for
 * that choice and the requested ride. Every setter discards the estimate; the detection of the
 * phone's position does not. Nothing here is saved on the phone.
 */
export class BookingProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  estimate: FareEstimate | null = null;
  activeRide: RideModel | null = null;
  pickup: LatLng | null = null;
  dropoff: LatLng | null = null;
  pickupAddress = '';
  dropoffAddress = '';
  /** "private" or "shared". */
  rideType: string = 'private';

  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly gps: GpsService = GpsService.instance,
    private readonly recentPlaces: RecentPlacesService = RecentPlacesService.instance,
  ) {
    super();
  }

  setPickup(point: LatLng, address: string): void {
    this.pickup = point;
    this.pickupAddress = address;
    this.estimate = null;
    this.notifyListeners();
  }

  setDropoff(point: LatLng, address: string): void {
    this.dropoff = point;
    this.dropoffAddress = address;
    this.estimate = null;
    this.notifyListeners();
  }

  setRideType(rideType: string): void {
    this.rideType = rideType;
    this.estimate = null;
    this.notifyListeners();
  }

  /** Moves the pick-up to the phone's position, with its address; silent when there is none. */
  async detectCurrentLocation(): Promise<void> {
    const position = await this.gps.getCurrentPosition();
    if (position === null) return;
    this.pickup = mapCoordinate(position.latitude, position.longitude);
    this.pickupAddress = await this.gps.addressFromLatLng(position.latitude, position.longitude);
    this.notifyListeners();
  }

  private points(pickup: LatLng, dropoff: LatLng) {
    return {
      pickup_lat: pickup.lat,
      pickup_lng: pickup.lng,
      dropoff_lat: dropoff.lat,
      dropoff_lng: dropoff.lng,
    };
  }

  /** Asks for the fixed fare of the current choice; true when an estimate was stored. */
  async estimateFare(): Promise<boolean> {
    const { pickup, dropoff } = this;
    if (pickup === null || dropoff === null) {
      this.error = MISSING_LOCATIONS_TEXT;
      this.notifyListeners();
      return false;
    }
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const answer = await this.api.post(ApiConstants.rideEstimate, {
        ...this.points(pickup, dropoff),
        ride_type: this.rideType,
      });
      this.estimate = FareEstimate.fromJson(answer);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.error = error.detail;
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Requests the ride of the current choice at the estimated fare. Sends nothing without an
   * estimate. A requested ride records its drop-off among the recent places.
   */
  async requestRide(): Promise<RideModel | null> {
    const { estimate, pickup, dropoff } = this;
    if (estimate === null || pickup === null || dropoff === null) return null;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const answer = await this.api.post(ApiConstants.rideRequest, {
        ...this.points(pickup, dropoff),
        pickup_address: this.pickupAddress,
        dropoff_address: this.dropoffAddress,
        ride_type: this.rideType,
        estimated_fare: estimate.fare,
      });
      const ride = RideModel.fromJson(answer);
      this.activeRide = ride;
      // Not waited for; a failed write only loses this one recent place.
      this.recentPlaces
        .add(new RecentPlace(this.dropoffAddress, dropoff.lat, dropoff.lng))
        .catch(() => undefined);
      return ride;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.error = error.detail;
      return null;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Replaces the active ride with the server's copy; failures are dropped without a word. */
  async refreshRide(rideId: string): Promise<void> {
    let ride: RideModel;
    try {
      ride = RideModel.fromJson(await this.api.get(ApiConstants.rideDetail(rideId)));
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    this.activeRide = ride;
    this.notifyListeners();
  }

  /** Sends the passenger's stars and comment; true when the server took them. */
  async rateRide(rideId: string, rating: number, comment: string): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.api.post(ApiConstants.rideRate(rideId), { rating, comment });
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.error = error.detail;
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Ends the ride of this run; the last choice of points and type stays for the next booking. */
  clearActiveRide(): void {
    this.activeRide = null;
    this.estimate = null;
    this.notifyListeners();
  }
}
