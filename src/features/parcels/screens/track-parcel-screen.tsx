/*
 * Takes a tracking code, typed or passed in by the route, and has the ParcelProvider store look it
 * up. Both ways in go through validateCode first and then startTracking, which tidies the text
 * before store.trackParcel gets it. The answer is not handed back to the caller: the result area
 * reads trackedParcel, isLoading and error from the store when it renders. Only the text in the
 * field and its validation message are state of the screen itself.
 */
import type { TFunction } from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { useRouteArg } from '@/core/navigation/use-route-arg';
import { useStore, useStoreInstance } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { focusRing, useFocusRing } from '@/shared/widgets/focus-ring';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { ParcelProvider } from '@/features/parcels/providers/parcel-provider';
import { TrackingResult } from '@/features/parcels/widgets/tracking-result';
import { AppIcon } from '@/core/ui/icons/app-icon';

/**
 * Returns the message to show, or null when the text may be sent. Only blank text is refused: '
 * ' gives the message, while ' ab12 ' passes with its spaces, which startTracking removes later.
 */
function validateCode(t: TFunction<'parcels'>, text: string): string | null {
  return text.trim() === '' ? t('track.enterCode') : null;
}

/** Looks a parcel up by its tracking code and shows its card and timeline. */
export function TrackParcelScreen() {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  const parcels = useStore(ParcelProvider);
  // This instance serves the starting value of the field and the trackParcel calls, while
  // `parcels` above supplies what is rendered.
  const store = useStoreInstance(ParcelProvider);
  // Turns undefined into null, so the checks below need a single comparison. An empty argument
  // stays '' and still counts as opened with a code.
  const openedWith = useRouteArg('/parcel/track') ?? null;
  // Opened with a code: that code, tracked at once. Otherwise the code tracked last, not resent.
  const ring = useFocusRing();
  // The initialiser runs on the first render only, so a parcel found later does not overwrite what
  // the user is typing.
  const [code, setCode] = useState(() => openedWith ?? store.trackedParcel?.trackingCode ?? '');
  // Without a route argument the screen opens with no message, even though the field may be empty.
  // A blank argument shows its message from the first render.
  const [codeError, setCodeError] = useState<string | null>(() =>
    openedWith !== null ? validateCode(t, openedWith) : null,
  );

  // The result area follows the store; an answer of the wrong shape shows nothing.
  const startTracking = (text: string) =>
    void store.trackParcel(text.trim().toUpperCase()).catch(() => undefined);

  // Shared by the button and the keyboard's submit key, so both apply the same check.
  const track = (text: string) => {
    const message = validateCode(t, text);
    // Set on success too, because null clears the message of an earlier attempt. Typing alone does
    // not clear it.
    setCodeError(message);
    // For ' ab12 ' the store receives 'AB12', while the field keeps the text as typed. Blank text
    // sends nothing, so the result already in view stays.
    if (message === null) startTracking(text);
  };

  // startTracking is a new function on each render; listing it as a dependency would send the
  // request again whenever the store's progress redraws the screen.
  useEffect(() => {
    // A blank argument is just skipped here, since the codeError initialiser has already set its
    // message.
    if (openedWith !== null && validateCode(t, openedWith) === null) startTracking(openedWith);
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A parcel found stays in view over a failure of another request of the store (the list).
  const tracked = parcels.trackedParcel;
  // `parcels.error || null` makes an empty message count as no error. In the field's style list
  // later entries win, so fieldError replaces the border colour set by `field`.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('track.title')} />}>
      <View style={styles.panel}>
        <View style={styles.fieldColumn}>
          <View style={[styles.field, codeError ? styles.fieldError : null, ring.ringed]}>
            <AppIcon name="inventory_2" size={20} color={colors.secondary} />
            <TextInput
              accessibilityLabel={t('track.codeLabel')}
              placeholder={t('track.codePlaceholder')}
              placeholderTextColor={colors.textLight}
              autoCapitalize="characters"
              autoCorrect={false}
              value={code}
              onChangeText={setCode}
              onSubmitEditing={() => track(code)}
              style={[styles.input, focusRing.input]}
              {...ring.inputProps}
            />
          </View>
          {codeError ? (
            <Text preset="caption" color="error">
              {codeError}
            </Text>
          ) : null}
        </View>
        <Button
          preset="primary"
          label={t('track.submit')}
          onPress={() => track(code)}
          busy={parcels.isLoading}
          style={styles.button}
        />
      </View>
      <View style={styles.area}>
        {/* A code that is not known is not asked again: no Retry. */}
        <LoadStates
          loading={parcels.isLoading}
          error={tracked === null ? parcels.error || null : null}
          errorKind={parcels.errorKind}
          errorIcon="inventory_2"
          empty={tracked === null}
          emptyView={<EmptyState />}
        >
          {tracked !== null ? <TrackingResult parcel={tracked} /> : null}
        </LoadStates>
      </View>
    </Page>
  );
}

/**
 * Building this element for emptyView on each render is cheap: React calls the function only if
 * LoadStates actually renders it.
 */
function EmptyState() {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <AppIcon name="search" size={56} color={colors.textLight} />
      <Text preset="label" weight="semibold" color="textMuted">
        {t('track.emptyTitle')}
      </Text>
      <Text preset="note" color="textLight">
        {t('track.emptyHint')}
      </Text>
    </View>
  );
}

/**
 * The button's height of 50 equals the field's minHeight, so the two line up at that size. With
 * flex-start in `panel`, an error caption lengthens the left column without moving the button.
 */
const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: AppTheme.spacing.row,
    padding: AppTheme.spacing.card,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  fieldColumn: { flex: 1, gap: AppTheme.spacing.tight },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    minHeight: 50,
    paddingHorizontal: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    backgroundColor: colors.background,
  },
  fieldError: { borderColor: colors.error },
  input: {
    flex: 1,
    minHeight: AppTheme.touchTarget,
    fontSize: AppTheme.fontSize.label,
    color: colors.text,
    paddingVertical: AppTheme.spacing.row,
  },
  button: { height: 50, paddingHorizontal: AppTheme.spacing.button },
  area: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.page,
    gap: AppTheme.spacing.item,
  },
}));
