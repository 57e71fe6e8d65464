import { ApiConstants } from '@/core/constants/api-constants';
import { ActionKey } from '@/core/network/action-key';
import { ApiClient } from '@/core/network/api-client';
import type { FailureKind } from '@/core/network/api-exception';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { LatestRequest } from '@/core/state/latest-request';
import { ParcelModel } from '@/data/models/parcel-model';
import type { TownOption } from '@/data/models/town-option';
import { loadTowns } from '@/services/load-towns';

/**
 * The passenger's parcels: the town list of the send form, sending, tracking by code and the list
 * of parcels sent. One busy flag and one error text serve all operations.
 */
export class ParcelProvider extends ChangeNotifier {
  static readonly storeKey = 'ParcelProvider';

  isLoading = false;
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;
  /** Newest first after a send; replaced by each successful list load. */
  myParcels: ParcelModel[] = [];
  /** Loaded once per run; this store's own list. */
  towns: TownOption[] = [];
  townsError: string | null = null;
  townsErrorKind: FailureKind | null = null;
  /** The answer of the last successful tracking; a failed tracking clears it. */
  trackedParcel: ParcelModel | null = null;
  /** A second code may be answered before the first: only the newest tracking is applied. */
  private readonly trackings = new LatestRequest();
  private readonly listLoads = new LatestRequest();
  /** Whether `myParcels` came from the server since sign-in (a change of language loads it again). */
  private listLoaded = false;
  /** Kept across the tries of one send, so a retry after a lost answer registers no second parcel. */
  private readonly sendKey = new ActionKey();

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
  }

  /** Fills `towns` once; a failure sets `townsError` and the next call tries again. */
  async loadTowns(): Promise<void> {
    if (await loadTowns(this, this.api)) this.notifyListeners();
  }

  /**
   * Registers a parcel; the registered parcel, or null when it was refused or failed. The new
   * parcel becomes the tracked one.
   */
  async sendParcel(
    origin: string,
    destination: string,
    recipientName: string,
    recipientPhone: string,
    size: string,
    weightKg: number,
    declaredValue: number,
    isFragile: boolean,
  ): Promise<ParcelModel | null> {
    return this.request({ failed: null }, async () => {
      const body = {
        recipient_name: recipientName,
        recipient_phone: recipientPhone,
        origin,
        destination,
        size,
        weight_kg: weightKg,
        declared_value: declaredValue,
        is_fragile: isFragile,
      };
      const answer = await this.api.post(
        ApiConstants.parcelSend,
        body,
        this.sendKey.headerFor(body),
      );
      this.sendKey.succeeded();
      const parcel = ParcelModel.fromJson(answer);
      // A parcel list still on its way may have been made before this parcel existed.
      this.listLoads.cancel();
      const others = this.myParcels.filter((p) => parcel.id === null || p.id !== parcel.id);
      this.myParcels = [parcel, ...others];
      // The sender tracks the new parcel next, so its code can be passed on; a tracking of an
      // earlier code that is still on its way no longer counts.
      this.trackings.cancel();
      this.trackedParcel = parcel;
      return parcel;
    });
  }

  /**
   * Looks a parcel up by its code; the parcel found, or null (then `error` says why). When a later
   * tracking has started meanwhile, this answer is dropped and null comes back.
   */
  async trackParcel(code: string): Promise<ParcelModel | null> {
    // A failed tracking also clears the tracked parcel; with its own failure step, it clears the
    // text and its kind itself.
    this.error = null;
    this.errorKind = null;
    const failed = (text: string, kind: FailureKind) => {
      this.error = text;
      this.errorKind = kind;
      this.trackedParcel = null;
    };
    return this.request(
      { newest: this.trackings, failed: null, showError: failed },
      async (isNewest) => {
        // The code is typed by the passenger: it becomes one encoded path segment, or an
        // ApiException when it cannot be one.
        const answer = await this.api.get(ApiConstants.parcelTrack(code));
        if (!isNewest()) return null;
        this.trackedParcel = ParcelModel.fromJson(answer);
        return this.trackedParcel;
      },
    );
  }

  /** Replaces `myParcels` by the server's list; a failure keeps the previous list. */
  async loadMyParcels(): Promise<void> {
    await this.request({ newest: this.listLoads }, async (isNewest) => {
      const list = await this.api.getList(ApiConstants.parcels);
      if (!isNewest()) return;
      this.myParcels = list.map((element) => ParcelModel.fromJson(element));
      this.listLoaded = true;
    });
  }

  /**
   * The list again, and the tracked parcel with its timeline's notes; a tracking that fails now
   * keeps the parcel shown (its texts stay in the language before).
   */
  override reloadTexts(): void {
    if (this.listLoaded) void this.loadMyParcels().catch(() => undefined);
    const tracked = this.trackedParcel;
    if (tracked === null) return;
    const isNewest = this.trackings.begin();
    void (async () => {
      try {
        const answer = await this.api.get(ApiConstants.parcelTrack(tracked.trackingCode));
        if (!isNewest()) return;
        this.trackedParcel = ParcelModel.fromJson(answer);
        this.notifyListeners();
      } catch {
        // The parcel shown stays.
      }
    })();
  }

  /** The town list belongs to nobody and stays. */
  override forget(): void {
    this.trackings.cancel();
    this.listLoads.cancel();
    this.listLoaded = false;
    this.isLoading = false;
    this.error = null;
    this.errorKind = null;
    this.myParcels = [];
    this.trackedParcel = null;
    this.notifyListeners();
  }
}
