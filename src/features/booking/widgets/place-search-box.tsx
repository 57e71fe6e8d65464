/*
 * Draws a place search field over its children and drops the suggestions on top of them. The text,
 * the results and the failure flags live in the search object passed in, while the open state and
 * the highlight are local to this component. Typing writes to the search, whose notifications
 * render the box again with new results. A press or Enter offers a place to onChoose, and only an
 * accepted one clears the search and closes the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useNotifier } from '../../../core/state/store-registry';
import { AppTheme } from '../../../core/theme/app-theme';
import { comboboxProps, listboxProps } from '../../../platform/listbox-props';
import {
  NO_PLACES_TEXT,
  SEARCH_FAILED_TEXT,
  type PlaceSearch,
  type PlaceSuggestion,
} from '../providers/place-search';

export const SEARCH_LABEL = 'Search a place';
/**
 * Used twice: as the height of the field bar and as the top of the overlay. The two must stay
 * equal, or the list would cover the field or leave a gap below it.
 */
const FIELD_BAR_HEIGHT = 64;

const countText = (count: number) => (count === 1 ? '1 place found' : `${count} places found`);

/**
 * The "Search a place" field above `children` (the map), with its suggestions dropping over them.
 * Arrow keys move the highlight, Enter chooses it, Escape closes the list (and, once closed,
 * empties the field). `onChoose` answers false when the choice cannot be taken now; the list then
 * stays open.
 */
export function PlaceSearchBox({
  search,
  autoFocus,
  onChoose,
  children,
}: {
  search: PlaceSearch;
  autoFocus: boolean;
  /**
   * The answer matters: false means the place was not taken, and the text, list and highlight are
   * left as they were.
   */
  onChoose: (place: PlaceSuggestion) => boolean;
  children: ReactNode;
}) {
  // Subscribes this component to the search. Its fields are read directly during render, so
  // without this new results would not appear.
  useNotifier(search);
  // Gives each mounted box its own prefix, so the list and option ids that link the field to its
  // suggestions do not clash between two boxes.
  const id = useId();
  const listId = `${id}-suggestions`;
  const optionId = (index: number) => `${id}-suggestion-${index}`;
  const [open, setOpen] = useState(false);
  // Index into the suggestions, with -1 for no highlight. It can outlive the results it was set
  // for, so the code below reads highlighted instead.
  const [active, setActive] = useState(-1);

  const { suggestions, failed, noneFound } = search;
  // Being open is not enough: there must be text other than blanks and something to tell, whether
  // results, a failure or an empty answer. While a first search is still running the list
  // therefore stays hidden.
  const showing =
    open && search.text.trim() !== '' && (suggestions.length > 0 || failed || noneFound);
  // Guards against results that shrink under the highlight: with active at 4 and only 3
  // suggestions left this gives -1, so Enter cannot reach past the end of the array.
  const highlighted = showing && active < suggestions.length ? active : -1;

  const close = () => {
    setOpen(false);
    setActive(-1);
  };

  // onChoose is asked first, since clearing the search beforehand would lose the text and list
  // that a refusal has to keep.
  const choose = (place: PlaceSuggestion) => {
    if (!onChoose(place)) return;
    search.clear();
    close();
  };

  // New text opens the list again after an Escape and drops the highlight, because the same index
  // could soon stand for another place.
  const onChangeText = (text: string) => {
    search.setText(text);
    setOpen(true);
    setActive(-1);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    // With no suggestions the arrow keys are left to the field, which also keeps the modulo below
    // from dividing by zero.
    const count = suggestions.length;
    if ((key === 'ArrowDown' || key === 'ArrowUp') && count > 0) {
      // Keeps the caret where it is; the keys move the highlight instead.
      event.preventDefault();
      // Lets an arrow key bring back a list that Escape closed while its text and results were
      // kept.
      setOpen(true);
      // Wraps at both ends. With 3 places, down goes from -1 to 0 and from 2 back to 0; up goes
      // from -1 or 0 to 2, and from 2 to 1.
      if (key === 'ArrowDown') setActive((highlighted + 1) % count);
      else setActive(highlighted <= 0 ? count - 1 : highlighted - 1);
    } else if (key === 'Escape') {
      // Tests what is visible, not the open flag: when the list is open but has nothing to show,
      // the first Escape already empties the field.
      if (showing) close();
      else search.clear();
    }
  };

  // Enter without a highlight does nothing; the first suggestion is not taken by default.
  const onSubmitEditing = () => {
    if (highlighted >= 0) choose(suggestions[highlighted]!);
  };

  return (
    <View style={styles.box}>
      <View style={styles.fieldBar}>
        <View style={styles.field}>
          <MaterialIcons name="search" size={20} color={AppTheme.colors.textMuted} />
          <TextInput
            role="combobox"
            aria-expanded={showing}
            accessibilityLabel={SEARCH_LABEL}
            placeholder={SEARCH_LABEL}
            placeholderTextColor={AppTheme.colors.textLight}
            value={search.text}
            onChangeText={onChangeText}
            onKeyPress={onKeyPress}
            onSubmitEditing={onSubmitEditing}
            // Enter chooses the highlighted place; the field keeps the focus for the next search.
            blurOnSubmit={false}
            autoFocus={autoFocus}
            autoComplete="off"
            autoCorrect={false}
            returnKeyType="search"
            style={styles.input}
            {...comboboxProps(
              showing ? listId : null,
              highlighted >= 0 ? optionId(highlighted) : null,
            )}
          />
        </View>
      </View>
      {children}
      <View
        style={[styles.overlay, showing ? styles.overlayShown : null]}
        pointerEvents={showing ? 'auto' : 'none'}
      >
        {showing && suggestions.length > 0 ? (
          <ScrollView
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            {...listboxProps(listId)}
          >
            {suggestions.map((place, index) => (
              <Pressable
                key={`${place.kind}-${index}-${place.lat}-${place.lng}`}
                role="option"
                aria-selected={index === highlighted}
                nativeID={optionId(index)}
                accessibilityLabel={place.address}
                onPress={() => choose(place)}
                style={[styles.option, index === highlighted && styles.optionHighlighted]}
              >
                <MaterialIcons
                  name={place.kind === 'recent' ? 'history' : 'location-on'}
                  size={18}
                  color={AppTheme.colors.textMuted}
                />
                <Text style={styles.optionText} numberOfLines={2}>
                  {place.address}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {/* Always mounted, so that screen readers announce each change of the count. */}
        <View aria-live="polite" accessibilityLiveRegion="polite">
          {showing && failed ? (
            <Text style={[styles.status, styles.failure]}>{SEARCH_FAILED_TEXT}</Text>
          ) : null}
          {showing && (suggestions.length > 0 || noneFound) ? (
            <Text style={styles.status}>
              {noneFound ? NO_PLACES_TEXT : countText(suggestions.length)}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The overlay is positioned absolutely, so opening the list covers the children without moving
 * them. Its padding, background and shadow sit in a separate style, added only while showing, so
 * the always mounted empty overlay draws nothing. The list is capped at 300 and scrolls beyond
 * that.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  fieldBar: {
    height: FIELD_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: AppTheme.spacing.l,
    backgroundColor: AppTheme.colors.surface,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.s,
    height: 46,
    paddingHorizontal: AppTheme.spacing.m,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.neutralFill,
  },
  input: { flex: 1, fontSize: 16, color: AppTheme.colors.text, paddingVertical: 8 },
  // Drops over the map below the field; inside this box, so its touches reach it on Android too.
  overlay: {
    position: 'absolute',
    top: FIELD_BAR_HEIGHT,
    left: AppTheme.spacing.l,
    right: AppTheme.spacing.l,
    zIndex: 1,
  },
  overlayShown: {
    paddingVertical: AppTheme.spacing.xs,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: AppTheme.colors.surface,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  list: { maxHeight: 300 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.m,
    paddingVertical: AppTheme.spacing.m,
    paddingHorizontal: AppTheme.spacing.l,
  },
  optionHighlighted: { backgroundColor: AppTheme.colors.neutralFill },
  optionText: { flex: 1, fontSize: 15, color: AppTheme.colors.text },
  status: {
    paddingVertical: AppTheme.spacing.s,
    paddingHorizontal: AppTheme.spacing.l,
    fontSize: 13,
    color: AppTheme.colors.textMuted,
  },
  failure: { color: AppTheme.colors.error },
});
