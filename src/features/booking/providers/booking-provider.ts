import { ApiConstants } from '@/core/constants/api-constants';
import { ActionKey } from '@/core/network/action-key';
import { ApiClient } from '@/core/network/api-client';
import { ApiException, type FailureKind } from '@/core/network/api-exception';
import { i18n } from '@/core/i18n/i18n';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { LatestRequest } from '@/core/state/latest-request';
import { mapCoordinate, type LatLng } from '@/core/utils/map-coordinate';
import { FareEstimate } from '@/data/models/fare-model';
import { RideModel, type PaymentMethod } from '@/data/models/ride-model';
import { GpsService } from '@/services/gps-service';
import { RecentPlace, RecentPlacesService } from '@/services/recent-places-service';

/** The message when the ride the passenger waits for is cancelled, in the language in use. */
export const rideCancelledText = () => i18n.t('booking:messages.rideCancelled');

/**
 * The on-demand ride of this run: the passenger's choice of points and ride type, the estimate for
 * that choice and the requested ride. Every change of the choice discards the estimate, and an
 * estimate is kept only for the choice it was asked for. Nothing here is saved on the phone.
 */
export class BookingProvider extends ChangeNotifier {
  static readonly storeKey = 'BookingProvider';

  isLoading = false;
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;
  estimate: FareEstimate | null = null;
  activeRide: RideModel | null = null;
  pickup: LatLng | null = null;
  dropoff: LatLng | null = null;
  pickupAddress = '';
  dropoffAddress = '';
  /** "private" or "shared". */
  rideType: string = 'private';
  /** How the passenger means to pay; the request sends the wallet only while it covers the fare. */
  paymentMethod: PaymentMethod = 'cash';
  /** The promo code the server applied; it goes with every later estimate and the request. */
  promoCode: string | null = null;
  /** The server's reason for refusing the code last tried, shown beside the field. */
  promoError: string | null = null;
  /** The code last tried was answered without a discount: the back end did not apply it. */
  promoNotApplied = false;
  isApplyingPromo = false;
  /** A cancel of the active ride is on its way: its answer, not the ride's status, decides. */
  isCancelling = false;
  /** The cancel on its way, which a second tap joins instead of sending another. */
  private cancelling: Promise<boolean> | null = null;
  /** A new type can be chosen while the estimate for the old one is on its way. */
  private readonly estimates = new LatestRequest();
  /** The detection of the phone's position yields to a pick-up the passenger sets meanwhile. */
  private readonly pickupDetections = new LatestRequest();
  /** Ends with the ride: a refresh answered after that belongs to no ride of this store. */
  private readonly rides = new LatestRequest();
  private isCurrentRide = this.rides.begin();
  /** Rides this run has ended here (cancelled or finished): the server's list never brings them back. */
  private readonly endedRideIds = new Set<string>();
  /** Kept across the tries of one request, so a retry after a lost answer books no second ride. */
  private readonly requestKey = new ActionKey();
  /** Kept across the tries of cancelling one ride, so a retry after a lost answer is the same. */
  private readonly cancelKey = new ActionKey();

  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly gps: GpsService = GpsService.instance,
    private readonly recentPlaces: RecentPlacesService = RecentPlacesService.instance,
  ) {
    super();
  }

  setPickup(point: LatLng, address: string): void {
    this.pickupDetections.cancel();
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

  setPaymentMethod(method: PaymentMethod): void {
    this.paymentMethod = method;
    this.notifyListeners();
  }

  private promoField(): { promo_code?: string } {
    return this.promoCode === null ? {} : { promo_code: this.promoCode };
  }

  /**
   * Asks for the estimate of the current choice with the typed code. Applied (true) only when the
   * answer carries a discount; a refusal keeps the estimate without the code and its reason in
   * `promoError`; an answer without a discount sets `promoNotApplied`.
   */
  async applyPromo(typed: string): Promise<boolean> {
    const code = typed.trim();
    const { pickup, dropoff, rideType } = this;
    if (code === '' || pickup === null || dropoff === null) return false;
    const isNewest = this.estimates.begin();
    this.isApplyingPromo = true;
    this.promoError = null;
    this.promoNotApplied = false;
    this.notifyListeners();
    try {
      const answer = await this.api.post(ApiConstants.rideEstimate, {
        ...this.points(pickup, dropoff),
        ride_type: rideType,
        promo_code: code,
      });
      const estimate = FareEstimate.fromJson(answer);
      const sameChoice =
        this.pickup === pickup && this.dropoff === dropoff && this.rideType === rideType;
      if (!isNewest() || !sameChoice) return false;
      if (estimate.discounts.length === 0) {
        this.promoNotApplied = true;
        return false;
      }
      this.promoCode = code;
      this.estimate = estimate;
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isNewest()) this.promoError = error.detail;
      return false;
    } finally {
      this.isApplyingPromo = false;
      this.notifyListeners();
    }
  }

  /** Drops the applied code and asks for the estimate without it. */
  async removePromo(): Promise<boolean> {
    this.promoCode = null;
    this.promoError = null;
    this.promoNotApplied = false;
    this.estimate = null;
    this.notifyListeners();
    return this.estimateFare();
  }

  setRideType(rideType: string): void {
    this.rideType = rideType;
    this.estimate = null;
    this.notifyListeners();
  }

  /**
   * Moves the pick-up to the phone's position, with its address; silent when there is none. A
   * pick-up the passenger sets while the position is looked up is kept. Moving the pick-up
   * discards the estimate, which was for the old point.
   */
  async detectCurrentLocation(): Promise<void> {
    const isNewest = this.pickupDetections.begin();
    const position = await this.gps.getCurrentPosition();
    if (position === null || !isNewest()) return;
    const address = await this.gps.addressFromLatLng(position.latitude, position.longitude);
    if (!isNewest()) return;
    const point = mapCoordinate(position.latitude, position.longitude);
    if (this.pickup === null || this.pickup.lat !== point.lat || this.pickup.lng !== point.lng) {
      this.estimate = null;
    }
    this.pickup = point;
    this.pickupAddress = address;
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

  /**
   * Asks for the fixed fare of the current choice; true when an estimate was stored. Only the
   * newest estimate is applied, and only while the choice is still the one it was asked for.
   */
  async estimateFare(): Promise<boolean> {
    const { pickup, dropoff, rideType } = this;
    if (pickup === null || dropoff === null) {
      this.error = i18n.t('booking:errors.missingLocations');
      this.errorKind = null;
      this.notifyListeners();
      return false;
    }
    return this.request({ newest: this.estimates, failed: false }, async (isNewest) => {
      const answer = await this.api.post(ApiConstants.rideEstimate, {
        ...this.points(pickup, dropoff),
        ride_type: rideType,
        ...this.promoField(),
      });
      if (!isNewest()) return false;
      const estimate = FareEstimate.fromJson(answer);
      const sameChoice =
        this.pickup === pickup && this.dropoff === dropoff && this.rideType === rideType;
      if (!sameChoice) return false;
      this.estimate = estimate;
      return true;
    });
  }

  /**
   * Requests the ride of the current choice at the estimated fare. Sends nothing without an
   * estimate. A requested ride records its drop-off among the recent places.
   */
  async requestRide(paymentMethod: PaymentMethod = this.paymentMethod): Promise<RideModel | null> {
    const { estimate, pickup, dropoff } = this;
    if (estimate === null || pickup === null || dropoff === null) return null;
    return this.request({ failed: null }, async () => {
      const body = {
        ...this.points(pickup, dropoff),
        pickup_address: this.pickupAddress,
        dropoff_address: this.dropoffAddress,
        ride_type: this.rideType,
        estimated_fare: estimate.fare,
        payment_method: paymentMethod,
        ...this.promoField(),
      };
      const answer = await this.api.post(
        ApiConstants.rideRequest,
        body,
        this.requestKey.headerFor(body),
      );
      this.requestKey.succeeded();
      const ride = RideModel.fromJson(answer);
      this.isCurrentRide = this.rides.begin();
      this.activeRide = ride;
      // Not waited for; a failed write only loses this one recent place.
      this.recentPlaces
        .add(new RecentPlace(this.dropoffAddress, dropoff.lat, dropoff.lng))
        .catch(() => undefined);
      return ride;
    });
  }

  /**
   * Replaces the active ride with the server's copy; failures are dropped without a word, and so
   * is an answer that arrives after the ride was ended or replaced.
   */
  async refreshRide(rideId: string): Promise<void> {
    const isCurrentRide = this.isCurrentRide;
    let ride: RideModel;
    try {
      ride = RideModel.fromJson(await this.api.get(ApiConstants.rideDetail(rideId)));
    } catch (error) {
      if (error instanceof ApiException || !isCurrentRide()) return;
      throw error;
    }
    if (!isCurrentRide()) return;
    this.activeRide = ride;
    this.notifyListeners();
  }

  /** Sends the passenger's stars and comment; true when the server took them. */
  async rateRide(rideId: string, rating: number, comment: string): Promise<boolean> {
    return this.request({ failed: false }, async () => {
      await this.api.post(ApiConstants.rideRate(rideId), { rating, comment });
      return true;
    });
  }

  /**
   * Asks the server to cancel the active ride; true once it is cancelled there. The active ride is
   * then the cancelled record, which the screen clears as it leaves for home. On a failure the
   * ride stays live and `error` says why (too late, offline). A call while a cancel is on its way
   * answers with that one and sends nothing more.
   */
  cancelRide(): Promise<boolean> {
    if (this.cancelling !== null) return this.cancelling;
    const ride = this.activeRide;
    if (ride === null) return Promise.resolve(true);
    this.isCancelling = true;
    this.error = null;
    this.errorKind = null;
    this.notifyListeners();
    const cancelling = this.sendCancel(ride.id).finally(() => {
      // A sign-out meanwhile has forgotten this cancel; the flag may be another one's by now.
      if (this.cancelling !== cancelling) return;
      this.cancelling = null;
      this.isCancelling = false;
      this.notifyListeners();
    });
    this.cancelling = cancelling;
    return cancelling;
  }

  private async sendCancel(rideId: string): Promise<boolean> {
    const isCurrentRide = this.isCurrentRide;
    try {
      const answer = await this.api.post(
        ApiConstants.rideCancel(rideId),
        {},
        this.cancelKey.headerFor({ ride: rideId }),
      );
      this.cancelKey.succeeded();
      const ride = RideModel.fromJson(answer);
      if (isCurrentRide()) {
        // A refresh answered from before the cancel must not bring the live ride back.
        this.isCurrentRide = this.rides.begin();
        this.activeRide = ride;
      }
      return ride.isCancelled;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isCurrentRide()) {
        this.error = error.detail;
        this.errorKind = error.kind;
      }
      return false;
    }
  }

  override forget(): void {
    this.estimates.cancel();
    this.pickupDetections.cancel();
    this.isCurrentRide = this.rides.begin();
    this.isLoading = false;
    this.error = null;
    this.errorKind = null;
    this.estimate = null;
    this.activeRide = null;
    this.pickup = null;
    this.dropoff = null;
    this.pickupAddress = '';
    this.dropoffAddress = '';
    this.rideType = 'private';
    this.paymentMethod = 'cash';
    this.clearPromo();
    this.isCancelling = false;
    this.cancelling = null;
    this.endedRideIds.clear();
    this.notifyListeners();
  }

  /**
   * Takes up the passenger's ride that is still going on (searching or underway) from the server's
   * list of rides, newest first, when this run has none: after a reload or a restart the server's
   * list is the record, and nothing about the ride is kept on the phone. Notifies when it took one.
   */
  resumeRide(rides: readonly RideModel[]): void {
    if (this.activeRide !== null) return;
    const ride = rides.find((r) => r.isActive && !this.endedRideIds.has(r.id));
    if (ride === undefined) return;
    this.activeRide = ride;
    this.notifyListeners();
  }

  /** Ends the ride of this run; the last choice of points and type stays for the next booking. */
  clearActiveRide(): void {
    this.isCurrentRide = this.rides.begin();
    if (this.activeRide !== null) this.endedRideIds.add(this.activeRide.id);
    this.activeRide = null;
    this.estimate = null;
    // A code goes with one ride: once it is requested, the next booking starts without one.
    this.clearPromo();
    this.notifyListeners();
  }

  private clearPromo(): void {
    this.promoCode = null;
    this.promoError = null;
    this.promoNotApplied = false;
    this.isApplyingPromo = false;
  }
}
