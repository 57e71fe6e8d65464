/*
 * Lays out one scrolling form and keeps no state of its own: values, messages, town lists, the fee
 * and the actions come from a single useSendParcel call. An edit goes out through a `set` function
 * and shows up in its field once the hook hands the new value back in `fields`. Origin and
 * destination travel through chooseOrigin and chooseDestination instead. The submit button calls
 * form.submit without checking anything here, so what went wrong is read back from `errors` beside
 * the fields and from `parcels.error` above the fee.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { ErrorView } from '@/shared/widgets/error-view';
import { FormAlert } from '@/shared/widgets/form-alert';
import { KrEscrowBadge } from '@/shared/widgets/kr-escrow-badge';
import { Page } from '@/shared/widgets/page';
import { SwitchRow } from '@/shared/widgets/switch-row';
import { TextField } from '@/shared/widgets/text-field';
import { useSendParcel } from '@/features/parcels/hooks/use-send-parcel';
import { FeeEstimate } from '@/features/parcels/widgets/fee-estimate';
import { RoutePickers } from '@/features/parcels/widgets/route-pickers';
import { SectionTitle } from '@/features/parcels/widgets/section-title';
import { SizeOption } from '@/features/parcels/widgets/size-option';

/**
 * The order here is the order of the options from left to right, and each value doubles as the
 * React key, so it must stay unique. `as const` keeps the literal types, so 'small' builds the
 * known key 'send.sizes.small' and not just some string. A new size therefore needs its own
 * caption under send.sizes.
 */
const SIZES = ['small', 'medium', 'large'] as const;

/** The form that registers a parcel between two towns, with a fee estimate that follows the typing. */
export function SendParcelScreen() {
  const { t } = useTranslation('parcels');
  // Needed beside useStyles because the switch and the warning icon take a colour as a prop, not
  // through a style. The icon turns from textMuted to warning when fields.isFragile is set.
  const { colors } = useTheme();
  const styles = useStyles();
  // The screen does not wait for loadTowns or submit: `void` drops their promises, and progress or
  // failure is read from `parcels` on a later render.
  const form = useSendParcel();
  const { parcels, fields, set, errors } = form;

  // With "handled", a tap on a button while the keyboard is open reaches that button; by default
  // the first tap would only close the keyboard. The towns error needs both an empty list and a
  // message: if 5 towns are loaded and a reload fails, the pickers keep their items and no error
  // view appears.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('send.title')} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionTitle text={t('send.recipient')} />
        <TextField
          label={t('send.recipientName')}
          icon="person"
          autoCapitalize="words"
          value={fields.name}
          onChangeText={set.setName}
          error={errors.name}
        />
        <TextField
          label={t('send.recipientPhone')}
          icon="phone"
          placeholder="081 234 5678"
          prefix={'+264  '}
          keyboardType="phone-pad"
          value={fields.phone}
          onChangeText={set.setPhone}
          error={errors.phone}
        />

        <SectionTitle text={t('send.route')} />
        <RoutePickers
          originItems={form.originItems}
          destinationItems={form.destinationItems}
          origin={form.origin}
          destination={form.destination}
          onOriginChange={form.chooseOrigin}
          onDestinationChange={form.chooseDestination}
          onOpen={() => void form.loadTowns()}
        />
        {parcels.towns.length === 0 && parcels.townsError ? (
          <ErrorView
            text={parcels.townsError}
            kind={parcels.townsErrorKind}
            onRetry={() => void form.loadTowns()}
          />
        ) : null}

        <SectionTitle text={t('send.details')} />
        <Text preset="note" weight="semibold" color="textMuted">
          {t('send.size')}
        </Text>
        <View style={styles.sizeRow}>
          {SIZES.map((option) => (
            <SizeOption
              key={option}
              size={option}
              caption={t(`send.sizes.${option}`)}
              selected={fields.size === option}
              onPress={() => set.setSize(option)}
            />
          ))}
        </View>
        <View style={styles.amountRow}>
          <View style={styles.amountCell}>
            <TextField
              label={t('send.weight')}
              suffix="kg"
              keyboardType="decimal-pad"
              value={fields.weight}
              onChangeText={set.setWeight}
              error={errors.weight}
            />
          </View>
          <View style={styles.amountCell}>
            <TextField
              label={t('send.declaredValue')}
              prefix="N$ "
              keyboardType="number-pad"
              value={fields.declaredValue}
              onChangeText={set.setDeclaredValue}
              error={errors.declaredValue}
            />
          </View>
        </View>

        <SwitchRow
          label={t('send.fragile')}
          value={fields.isFragile}
          onValueChange={set.setIsFragile}
          onColor={colors.warning}
          style={styles.fragileRow}
        >
          <AppIcon
            name="warning_amber"
            size={22}
            color={fields.isFragile ? colors.warning : colors.textMuted}
          />
          <Text weight="semibold" style={styles.fragileText}>
            {t('send.fragile')}
          </Text>
        </SwitchRow>

        {parcels.error ? <FormAlert text={parcels.error} /> : null}

        <FeeEstimate fee={form.fee} />

        <KrEscrowBadge />
        <Button
          preset="primary"
          label={t('send.submit')}
          onPress={() => void form.submit()}
          busy={parcels.isLoading}
        />
        <Text preset="caption" color="textMuted" style={styles.footer}>
          {t('send.footer')}
        </Text>
      </ScrollView>
    </Page>
  );
}

/**
 * In `content`, paddingBottom wins over the general padding on that one side. The two amountCell
 * views share their row equally through flex: 1, so a row 300 wide with a gap of 12 would give
 * each 144.
 */
const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: AppTheme.spacing.section,
    gap: AppTheme.spacing.field,
    paddingBottom: AppTheme.spacing.formEnd,
  },
  sizeRow: { flexDirection: 'row', gap: AppTheme.spacing.row },
  amountRow: { flexDirection: 'row', gap: AppTheme.spacing.control },
  amountCell: { flex: 1 },
  fragileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.row,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  fragileText: { flex: 1 },
  footer: { textAlign: 'center' },
}));
