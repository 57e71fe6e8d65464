import { ChangeNotifier } from '@/core/state/change-notifier';

/** The app-wide store of the support page; it holds nothing yet and is registered for later use. */
export class SupportProvider extends ChangeNotifier {
  static readonly storeKey = 'SupportProvider';
}
