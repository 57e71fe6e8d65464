/*
 * Draws a place search as a combobox in two separate pieces, the text field and the list of
 * suggestions, which can stand in different parts of the page. Both work on the same PlaceSearch
 * object, which holds the text, the suggestions, the highlighted index and whether the list is
 * showing. Typing and keys change that object, useNotifier has each piece follow it, and a choice
 * leaves through onChoose, from Enter in the field or a press in the list. Ids taken from the
 * search tie the field to the list and its highlighted option.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useNotifier } from '@/core/state/store-registry';
import { announce } from '@/core/ui/announce';
import { focusRing, useFocusRing } from '@/shared/widgets/focus-ring';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { comboboxProps, listboxProps } from '@/platform/listbox-props';
import type { PlaceSearch, PlaceSuggestion } from '@/features/booking/providers/place-search';
import type { SavedPlaceName } from '@/services/saved-places-service';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The catalogue key of a saved place's name: the names are kept in English, drawn translated. */
export function savedPlaceKey(name: SavedPlaceName): 'savedPlaces.home' | 'savedPlaces.work' {
  return name === 'Work' ? 'savedPlaces.work' : 'savedPlaces.home';
}

interface PlaceSearchProps {
  /**
   * Must be the same object for the field and the list, or the keys would move a highlight that
   * the list does not show.
   */
  search: PlaceSearch;
  onChoose: (place: PlaceSuggestion) => void;
}

/**
 * The "Search a place" field. Arrow keys move the highlight in the list of suggestions, Enter
 * chooses the highlighted place, Escape closes the list (and, once closed, empties the field).
 */
export function PlaceSearchField({
  search,
  onChoose,
  autoFocus,
}: PlaceSearchProps & { autoFocus: boolean }) {
  // Typing and highlight moves change the search object itself rather than a prop, so the field
  // has to subscribe to it.
  useNotifier(search);
  const { showing, highlighted } = search;
  const ring = useFocusRing();
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    // Without suggestions the arrows keep their normal effect in the field.
    if ((key === 'ArrowDown' || key === 'ArrowUp') && search.suggestions.length > 0) {
      // Keeps the caret where it is; the keys move the highlight instead.
      event.preventDefault();
      // Down is +1 and up is -1; the search decides what happens at either end of the list.
      search.moveHighlight(key === 'ArrowDown' ? 1 : -1);
    } else if (key === 'Escape') {
      search.dismiss();
    }
  };

  const onSubmitEditing = () => {
    // A negative index means that nothing is highlighted, and Enter then chooses nothing. The !
    // only quiets the compiler, so a highlight of 0 or more must point into the current
    // suggestions.
    if (highlighted >= 0) onChoose(search.suggestions[highlighted]!);
  };

  // The list id is passed on only while the list is showing, and the option id only with a
  // highlight; null stands for none. Both spreads come after the written props, so a prop of the
  // same name in them wins.
  return (
    <View style={styles.fieldBar}>
      <View style={[styles.field, ring.ringed]}>
        <AppIcon name="search" size={20} color={colors.textMuted} />
        <TextInput
          role="combobox"
          aria-expanded={showing}
          accessibilityLabel={t('placeSearch.label')}
          placeholder={t('placeSearch.label')}
          placeholderTextColor={colors.textLight}
          value={search.text}
          onChangeText={(text) => search.setText(text)}
          onKeyPress={onKeyPress}
          onSubmitEditing={onSubmitEditing}
          // Enter chooses the highlighted place; the field keeps the focus for the next search.
          blurOnSubmit={false}
          autoFocus={autoFocus}
          autoComplete="off"
          autoCorrect={false}
          returnKeyType="search"
          style={[styles.input, focusRing.input]}
          {...ring.inputProps}
          {...comboboxProps(
            showing ? search.listId : null,
            highlighted >= 0 ? search.optionId(highlighted) : null,
          )}
        />
      </View>
    </View>
  );
}

/** The suggestions under the field, dropping over the top of the map. */
export function PlaceSuggestionList({ search, onChoose }: PlaceSearchProps) {
  useNotifier(search);
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();
  const { showing, highlighted, suggestions, failed, noneFound } = search;
  // An empty list alone gives no count line; it takes noneFound to say that nothing was found.
  const showCount = showing && (suggestions.length > 0 || noneFound);
  const countLine = noneFound
    ? t('placeSearch.noneFound')
    : t('placeSearch.found', { count: suggestions.length });
  const failedLine = t('placeSearch.failed');
  // Joins the lines now on screen. With a failure and 3 suggestions it is the failure text, a
  // space and the count line for 3; when one line is missing, filter drops its empty string so
  // that no stray space remains; with the list closed the result is empty.
  const spoken = [showing && failed ? failedLine : '', showCount ? countLine : '']
    .filter(Boolean)
    .join(' ');
  // Runs when the text changes, not at each render: going from 3 suggestions to another 3 stays
  // silent, while closing the list empties the text, so that reopening announces it again.
  useEffect(() => {
    if (spoken !== '') announce(spoken);
  }, [spoken]);
  // While closed, the overlay stays mounted without background or padding and lets touches through
  // to what lies beneath it.
  return (
    <View
      style={[styles.overlay, showing ? styles.overlayShown : null]}
      pointerEvents={showing ? 'auto' : 'none'}
    >
      {showing && suggestions.length > 0 ? (
        <ScrollView
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          {...listboxProps(search.listId)}
        >
          {suggestions.map((place, index) => {
            const name = place.name ? t(savedPlaceKey(place.name)) : null;
            // The index links three things: the option id, which the field builds the same way for
            // the highlighted place; the highlight itself; and the key, where it keeps two entries
            // at the same coordinates apart.
            return (
              <Pressable
                key={`${place.kind}-${index}-${place.lat}-${place.lng}`}
                role="option"
                aria-selected={index === highlighted}
                nativeID={search.optionId(index)}
                accessibilityLabel={
                  name !== null
                    ? t('rideBooking.savedPlace', { name, address: place.address })
                    : place.address
                }
                onPress={() => onChoose(place)}
                style={[styles.option, index === highlighted && styles.optionHighlighted]}
              >
                <AppIcon
                  name={suggestionIcon(place)}
                  size={18}
                  color={place.kind === 'saved' ? colors.primary : colors.textMuted}
                />
                <Text style={styles.optionText} numberOfLines={2}>
                  {name !== null ? <Text weight="bold">{`${name}  `}</Text> : null}
                  {place.address}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {/* Always mounted, so that screen readers announce each change of the count. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {showing && failed ? (
          <Text preset="note" color="error" style={styles.status}>
            {failedLine}
          </Text>
        ) : null}
        {showCount ? (
          <Text preset="note" color="textMuted" style={styles.status}>
            {countLine}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function suggestionIcon(place: PlaceSuggestion): 'home' | 'work' | 'history' | 'location_on' {
  // A saved place without a name gets 'home', like one with a name other than 'Work'.
  if (place.kind === 'saved') return place.name === 'Work' ? 'work' : 'home';
  return place.kind === 'recent' ? 'history' : 'location_on';
}

const useStyles = makeStyles(({ colors }) => ({
  fieldBar: {
    paddingHorizontal: AppTheme.spacing.card,
    paddingVertical: AppTheme.spacing.item,
    backgroundColor: colors.surface,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    minHeight: 46,
    paddingHorizontal: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    backgroundColor: colors.neutralFill,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: AppTheme.touchTarget,
    fontSize: AppTheme.fontSize.label,
    color: colors.text,
    paddingVertical: AppTheme.spacing.item,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: AppTheme.spacing.card,
    right: AppTheme.spacing.card,
  },
  overlayShown: {
    paddingVertical: AppTheme.spacing.tight,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.surface,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  list: { maxHeight: 300 },
  option: {
    minHeight: AppTheme.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    paddingVertical: AppTheme.spacing.control,
    paddingHorizontal: AppTheme.spacing.card,
  },
  optionHighlighted: { backgroundColor: colors.neutralFill },
  optionText: { flex: 1 },
  status: {
    paddingVertical: AppTheme.spacing.item,
    paddingHorizontal: AppTheme.spacing.card,
  },
}));
