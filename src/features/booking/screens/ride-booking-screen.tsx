/*
 * Lays out the booking page as a view over useRideBooking: the hook supplies the booking, the
 * search, the markers and the current target, and the callbacks of the widgets lead back into it.
 * The search field and the map are given the same search object and the same chooseSuggestion, so
 * a suggestion picked in either takes one path. The target says which end is being set, 'pickup'
 * or 'dropoff', and pressing an address card switches it. Once both ends are non-null, the button
 * opens '/ride/estimate'.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { FOCUS_SEARCH_ARG } from '@/core/navigation/route-names';
import { useRouteArg } from '@/core/navigation/use-route-arg';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { useRideBooking } from '@/features/booking/hooks/use-ride-booking';
import { AddressCard } from '@/features/booking/widgets/address-card';
import { BookingMap } from '@/features/booking/widgets/booking-map';
import { PlaceSearchField } from '@/features/booking/widgets/place-search-field';
import { RecentPlacesRow } from '@/features/booking/widgets/recent-places-row';
import { SavedPlacesRow } from '@/features/booking/widgets/saved-places-row';

/**
 * Where the passenger chooses the pick-up and the drop-off: by name, on the map, from the places
 * saved as Home and Work, or from recent places.
 */
export function RideBookingScreen() {
  // True only when the argument of this route equals FOCUS_SEARCH_ARG. With another argument, or
  // none, the page opens without focusing the search field.
  const focusSearch = useRouteArg('/ride/book') === FOCUS_SEARCH_ARG;
  const state = useRideBooking();
  // While detecting is true, an empty pick-up card reads as detecting instead of as having no
  // location; the drop-off placeholder ignores it.
  const { booking, search, target, detecting } = state;
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();

  // The estimate button tests booking.pickup and booking.dropoff, not the address texts in the
  // cards, so one null end keeps it disabled. targetSet follows the target: with the pick-up set,
  // the drop-off null and target 'dropoff', it is false. Handlers called with void are neither
  // awaited nor caught here. keyboardShouldPersistTaps="handled" lets a tap reach a control while
  // the keyboard is open, where the default would only close the keyboard.
  return (
    <Page style={styles.page} edges={['bottom']} appBar={<AppBar title={t('rideBooking.title')} />}>
      {/* Scrolls only when the window is too short for a map beside the panel (large text). */}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <PlaceSearchField
          search={search}
          onChoose={state.chooseSuggestion}
          autoFocus={focusSearch}
        />
        <BookingMap
          search={search}
          markers={state.markers}
          target={target}
          targetSet={target === 'pickup' ? booking.pickup !== null : booking.dropoff !== null}
          busy={state.busy}
          detecting={detecting}
          onReady={state.onReady}
          onTap={(lat, lng) => void state.onMapTap(lat, lng)}
          onChoose={state.chooseSuggestion}
        />

        <View style={styles.panel}>
          <SavedPlacesRow
            saved={state.saved}
            onChoose={state.chooseSaved}
            onSave={state.saveChosenAs}
          />
          <RecentPlacesRow recents={state.recents} onChoose={state.chooseRecent} />

          <AddressCard
            label={t('rideBooking.pickupLabel')}
            saveLabel={t('rideBooking.savePickupAs')}
            address={booking.pickupAddress}
            placeholder={detecting ? t('rideBooking.detecting') : t('rideBooking.noLocation')}
            color={colors.pickup}
            icon="radio_button_checked"
            selected={target === 'pickup'}
            onPress={() => state.setTarget('pickup')}
            onSave={() => void state.savePlace('pickup')}
          />
          <AddressCard
            label={t('rideBooking.dropoffLabel')}
            saveLabel={t('rideBooking.saveDropoffAs')}
            address={booking.dropoffAddress}
            placeholder={t('rideBooking.dropoffPlaceholder')}
            color={colors.dropoff}
            icon="location_on"
            selected={target === 'dropoff'}
            onPress={() => state.setTarget('dropoff')}
            onSave={() => void state.savePlace('dropoff')}
          />
          <Button
            preset="primary"
            label={t('rideBooking.getEstimate')}
            disabled={booking.pickup === null || booking.dropoff === null}
            onPress={() => void Navigator.push('/ride/estimate')}
          />
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * page serves both Page and the ScrollView, so both fill the height. flexGrow on the content
 * stretches it to the window when it is short and still lets it grow taller and scroll.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  panel: {
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.control,
    backgroundColor: colors.surface,
    borderTopLeftRadius: AppTheme.radius.large,
    borderTopRightRadius: AppTheme.radius.large,
  },
}));
