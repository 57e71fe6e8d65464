import { useEffect } from 'react';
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

import { useNotifier } from '@/core/state/store-registry';
import { announce } from '@/core/ui/announce';
import { focusRing, useFocusRing } from '@/shared/widgets/focus-ring';
import { AppTheme } from '@/core/theme/app-theme';
import { comboboxProps, listboxProps } from '@/platform/listbox-props';
import {
  noPlacesText,
  searchFailedText,
  type PlaceSearch,
  type PlaceSuggestion,
} from '@/features/booking/providers/place-search';
import { AppIcon } from '@/core/ui/icons/app-icon';

export const SEARCH_LABEL = 'Search a place';

const countText = (count: number) => (count === 1 ? '1 place found' : `${count} places found`);

interface PlaceSearchProps {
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
  useNotifier(search);
  const { showing, highlighted } = search;
  const ring = useFocusRing();

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if ((key === 'ArrowDown' || key === 'ArrowUp') && search.suggestions.length > 0) {
      // Keeps the caret where it is; the keys move the highlight instead.
      event.preventDefault();
      search.moveHighlight(key === 'ArrowDown' ? 1 : -1);
    } else if (key === 'Escape') {
      search.dismiss();
    }
  };

  const onSubmitEditing = () => {
    if (highlighted >= 0) onChoose(search.suggestions[highlighted]!);
  };

  return (
    <View style={styles.fieldBar}>
      <View style={[styles.field, ring.ringed]}>
        <AppIcon name="search" size={20} color={AppTheme.colors.textMuted} />
        <TextInput
          role="combobox"
          aria-expanded={showing}
          accessibilityLabel={SEARCH_LABEL}
          placeholder={SEARCH_LABEL}
          placeholderTextColor={AppTheme.colors.textLight}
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
  const { showing, highlighted, suggestions, failed, noneFound } = search;
  const showCount = showing && (suggestions.length > 0 || noneFound);
  const countLine = noneFound ? noPlacesText() : countText(suggestions.length);
  const spoken = [showing && failed ? searchFailedText() : '', showCount ? countLine : '']
    .filter(Boolean)
    .join(' ');
  useEffect(() => {
    if (spoken !== '') announce(spoken);
  }, [spoken]);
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
          {suggestions.map((place, index) => (
            <Pressable
              key={`${place.kind}-${index}-${place.lat}-${place.lng}`}
              role="option"
              aria-selected={index === highlighted}
              nativeID={search.optionId(index)}
              accessibilityLabel={place.name ? `${place.name}, ${place.address}` : place.address}
              onPress={() => onChoose(place)}
              style={[styles.option, index === highlighted && styles.optionHighlighted]}
            >
              <AppIcon
                name={suggestionIcon(place)}
                size={18}
                color={place.kind === 'saved' ? AppTheme.colors.primary : AppTheme.colors.textMuted}
              />
              <Text style={styles.optionText} numberOfLines={2}>
                {place.name ? <Text style={styles.optionName}>{`${place.name}  `}</Text> : null}
                {place.address}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {/* Always mounted, so that screen readers announce each change of the count. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {showing && failed ? (
          <Text style={[styles.status, styles.failure]}>{searchFailedText()}</Text>
        ) : null}
        {showCount ? <Text style={styles.status}>{countLine}</Text> : null}
      </View>
    </View>
  );
}

function suggestionIcon(place: PlaceSuggestion): 'home' | 'work' | 'history' | 'location_on' {
  if (place.kind === 'saved') return place.name === 'Work' ? 'work' : 'home';
  return place.kind === 'recent' ? 'history' : 'location_on';
}

const styles = StyleSheet.create({
  fieldBar: {
    paddingHorizontal: AppTheme.spacing.l,
    paddingVertical: AppTheme.spacing.s,
    backgroundColor: AppTheme.colors.surface,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.s,
    minHeight: 46,
    paddingHorizontal: AppTheme.spacing.m,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.neutralFill,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: AppTheme.touchTarget,
    fontSize: 16,
    color: AppTheme.colors.text,
    paddingVertical: 8,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: AppTheme.spacing.l,
    right: AppTheme.spacing.l,
  },
  overlayShown: {
    paddingVertical: AppTheme.spacing.xs,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: AppTheme.colors.surface,
    elevation: 6,
    shadowColor: AppTheme.colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  list: { maxHeight: 300 },
  option: {
    minHeight: AppTheme.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.m,
    paddingVertical: AppTheme.spacing.m,
    paddingHorizontal: AppTheme.spacing.l,
  },
  optionHighlighted: { backgroundColor: AppTheme.colors.neutralFill },
  optionName: { fontWeight: '700' },
  optionText: { flex: 1, fontSize: 15, color: AppTheme.colors.text },
  status: {
    paddingVertical: AppTheme.spacing.s,
    paddingHorizontal: AppTheme.spacing.l,
    fontSize: 13,
    color: AppTheme.colors.textMuted,
  },
  failure: { color: AppTheme.colors.error },
});
