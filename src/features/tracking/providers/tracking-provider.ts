import { ApiConstants } from '@/core/constants/api-constants';
import { ApiClient } from '@/core/network/api-client';
import type { FailureKind } from '@/core/network/api-exception';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { FormatError } from '@/core/utils/json';

/** The app-wide store of live tracking: the alert to the operator's team during a ride. */
export class TrackingProvider extends ChangeNotifier {
  static readonly storeKey = 'TrackingProvider';

  /** An alert is on its way. */
  isLoading = false;
  /** Why the last alert could not be sent; cleared by the next one. */
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
  }

  /** Alerts the operator's team to the ride; true when the alert reached them. */
  async sendSos(rideId: string): Promise<boolean> {
    return this.request({ failed: false }, async () => {
      try {
        await this.api.post(ApiConstants.rideSos(rideId));
      } catch (error) {
        // A success status whose body is not an object still reached the operator.
        if (!(error instanceof FormatError)) throw error;
      }
      return true;
    });
  }
}
