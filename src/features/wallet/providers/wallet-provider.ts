import { ApiConstants } from '@/core/constants/api-constants';
import { ApiClient } from '@/core/network/api-client';
import type { FailureKind } from '@/core/network/api-exception';
import { i18n } from '@/core/i18n/i18n';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { LatestRequest } from '@/core/state/latest-request';
import { WalletModel, type WalletTransaction } from '@/data/models/wallet-model';

/** The wallet: loads balance and transactions; online top-up is announced, not offered. */
export class WalletProvider extends ChangeNotifier {
  static readonly storeKey = 'WalletProvider';

  isLoading = false;
  /** The failure text of the last load; cleared by the next load. */
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;
  /** The answer of the last top-up (a notice, not a failure of the wallet); cleared by the next load. */
  topUpNotice: string | null = null;
  wallet: WalletModel | null = null;
  /** Home and the wallet page may load at once: the newest load wins. */
  private readonly loads = new LatestRequest();

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
  }

  get transactions(): readonly WalletTransaction[] {
    return this.wallet?.transactions ?? [];
  }

  async loadWallet(): Promise<void> {
    this.topUpNotice = null;
    await this.request({ newest: this.loads }, async (isNewest) => {
      const answer = await this.api.get(ApiConstants.wallet);
      if (isNewest()) this.wallet = WalletModel.fromJson(answer);
    });
  }

  override reloadTexts(): void {
    if (this.wallet !== null) void this.loadWallet().catch(() => undefined);
  }

  override forget(): void {
    this.loads.cancel();
    this.isLoading = false;
    this.error = null;
    this.errorKind = null;
    this.topUpNotice = null;
    this.wallet = null;
    this.notifyListeners();
  }

  /** Sends nothing: answers with the coming-soon text in `topUpNotice` and false. */
  async topUp(): Promise<boolean> {
    this.topUpNotice = i18n.t('wallet:topUp.comingSoon');
    this.notifyListeners();
    return false;
  }
}
