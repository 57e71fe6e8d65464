import { ApiConstants } from '@/core/constants/api-constants';
import { ActionKey } from '@/core/network/action-key';
import { ApiClient } from '@/core/network/api-client';
import type { FailureKind } from '@/core/network/api-exception';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** The support tickets the passenger sends; the back end answers them by SMS. */
export class SupportProvider extends ChangeNotifier {
  static readonly storeKey = 'SupportProvider';

  isLoading = false;
  /** Why the last ticket could not be sent; cleared by the next one. */
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;
  /** Kept across the tries of one ticket, so a retry after a lost answer files no second one. */
  private readonly ticketKey = new ActionKey();

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
  }

  /** Sends a ticket of a category with trimmed texts; true when the back end took it. */
  async sendTicket(category: string, subject: string, message: string): Promise<boolean> {
    return this.request({ failed: false }, async () => {
      const ticket = { category, subject: subject.trim(), message: message.trim() };
      await this.api.post(ApiConstants.support, ticket, this.ticketKey.headerFor(ticket));
      this.ticketKey.succeeded();
      return true;
    });
  }
}
