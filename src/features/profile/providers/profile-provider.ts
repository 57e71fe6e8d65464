import { ChangeNotifier } from '../../../core/state/change-notifier';

/** The app-wide store of the profile pages; it holds nothing yet and is registered for later use. */
export class ProfileProvider extends ChangeNotifier {
  static readonly storeKey = 'ProfileProvider';
}
