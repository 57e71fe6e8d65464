import { ApiConstants } from '@/core/constants/api-constants';
import { ApiClient } from '@/core/network/api-client';
import type { FailureKind } from '@/core/network/api-exception';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { LatestRequest } from '@/core/state/latest-request';
import { ParcelModel } from '@/data/models/parcel-model';
import { RideModel } from '@/data/models/ride-model';

/**
 * The passenger's past rides and sent parcels ("orders"), in the order the server sends them.
 * Both loads share one loading flag; a failed load keeps the list from before and its failure
 * text, which the next load of that list clears.
 */
export class HistoryProvider extends ChangeNotifier {
  static readonly storeKey = 'HistoryProvider';

  isLoading = false;
  rides: RideModel[] = [];
  orders: ParcelModel[] = [];
  rideError: string | null = null;
  orderError: string | null = null;
  /** The kinds of those failures, each kept and cleared with its text. */
  rideErrorKind: FailureKind | null = null;
  orderErrorKind: FailureKind | null = null;
  /** The home panel and the history pages may load the same list at once: the newest one wins. */
  private readonly rideLoads = new LatestRequest();
  private readonly orderLoads = new LatestRequest();
  /** Which lists came since sign-in (a change of language loads them again). */
  private ridesLoaded = false;
  private ordersLoaded = false;

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
  }

  async loadRideHistory(): Promise<void> {
    await this.request(
      {
        newest: this.rideLoads,
        showError: (text, kind) => {
          this.rideError = text;
          this.rideErrorKind = kind;
        },
      },
      async (isNewest) => {
        const list = await this.api.getList(ApiConstants.rides);
        if (!isNewest()) return;
        this.rideError = null;
        this.rideErrorKind = null;
        this.rides = list.map((element) => RideModel.fromJson(element));
        this.ridesLoaded = true;
      },
    );
  }

  async loadOrderHistory(): Promise<void> {
    await this.request(
      {
        newest: this.orderLoads,
        showError: (text, kind) => {
          this.orderError = text;
          this.orderErrorKind = kind;
        },
      },
      async (isNewest) => {
        const list = await this.api.getList(ApiConstants.parcels);
        if (!isNewest()) return;
        this.orderError = null;
        this.orderErrorKind = null;
        this.orders = list.map((element) => ParcelModel.fromJson(element));
        this.ordersLoaded = true;
      },
    );
  }

  override reloadTexts(): void {
    if (this.ridesLoaded) void this.loadRideHistory().catch(() => undefined);
    if (this.ordersLoaded) void this.loadOrderHistory().catch(() => undefined);
  }

  override forget(): void {
    this.rideLoads.cancel();
    this.orderLoads.cancel();
    this.ridesLoaded = false;
    this.ordersLoaded = false;
    this.isLoading = false;
    this.rides = [];
    this.orders = [];
    this.rideError = null;
    this.orderError = null;
    this.rideErrorKind = null;
    this.orderErrorKind = null;
    this.notifyListeners();
  }
}
