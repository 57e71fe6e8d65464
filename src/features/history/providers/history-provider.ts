import { ApiConstants } from '../../../core/constants/api-constants';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { ParcelModel } from '../../../data/models/parcel-model';
import { RideModel } from '../../../data/models/ride-model';

/**
 * The passenger's past rides and sent parcels ("orders"), in the order the server sends them.
 * Both loads share one loading flag; a failed load keeps the list from before and shows nothing.
 */
export class HistoryProvider extends ChangeNotifier {
  isLoading = false;
  rides: RideModel[] = [];
  orders: ParcelModel[] = [];

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
  }

  async loadRideHistory(): Promise<void> {
    await this.load(ApiConstants.rides, (list) => {
      this.rides = list.map((element) => RideModel.fromJson(element));
    });
  }

  async loadOrderHistory(): Promise<void> {
    await this.load(ApiConstants.parcels, (list) => {
      this.orders = list.map((element) => ParcelModel.fromJson(element));
    });
  }

  /** An answer of the wrong shape passes on to the caller once the flag is reset. */
  private async load(url: string, store: (list: unknown[]) => void): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      store(await this.api.getList(url));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
