import { ChangeNotifier } from '@/core/state/change-notifier';

/** The app-wide store of live tracking; it holds nothing yet and is registered for later use. */
export class TrackingProvider extends ChangeNotifier {
  static readonly storeKey = 'TrackingProvider';
}
