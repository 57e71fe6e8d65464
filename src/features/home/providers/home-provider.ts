import { ChangeNotifier } from '@/core/state/change-notifier';

/** The app-wide store of the home hub; it holds nothing yet and is registered for later use. */
export class HomeProvider extends ChangeNotifier {
  static readonly storeKey = 'HomeProvider';
}
