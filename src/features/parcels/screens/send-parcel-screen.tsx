import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useMounted } from '@/core/state/use-mounted';
import { useStore } from '@/core/state/store-registry';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { parseDecimal } from '@/core/utils/numbers';
import { PhoneUtils } from '@/core/utils/phone-utils';
import type { TownOption } from '@/data/models/town-option';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { SwitchRow } from '@/shared/widgets/switch-row';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import { ErrorView } from '@/shared/widgets/error-view';
import { FormAlert } from '@/shared/widgets/form-alert';
import { KrEscrowBadge } from '@/shared/widgets/kr-escrow-badge';
import { useOnReconnect } from '@/shared/widgets/offline-banner';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { TextField } from '@/shared/widgets/text-field';
import { estimateParcelFee } from '@/features/parcels/parcel-fee';
import { ParcelProvider } from '@/features/parcels/providers/parcel-provider';
import { AppIcon } from '@/core/ui/icons/app-icon';

const SIZES = ['small', 'medium', 'large'] as const;

interface FormErrors {
  name?: string | null;
  phone?: string | null;
  weight?: string | null;
  declaredValue?: string | null;
}

/** The messages of the four text fields, checked only when the passenger sends. */
function validate(
  t: TFunction<'parcels'>,
  name: string,
  phone: string,
  weight: string,
  declaredValue: string,
): FormErrors {
  const weightValue = parseDecimal(weight.trim());
  const declared = parseDecimal(declaredValue.trim());
  return {
    name: name.trim() === '' ? t('send.required') : null,
    phone: PhoneUtils.validate(phone.trim()),
    weight: weightValue === null || weightValue <= 0 ? t('send.invalid') : null,
    declaredValue: declared === null || declared < 0 ? t('send.invalid') : null,
  };
}

/** The value of the preferred town when the list has it, else the value at the fallback position. */
function pick(towns: readonly TownOption[], preferred: string, fallback: number): string {
  return towns.some((town) => town.value === preferred) ? preferred : towns[fallback].value;
}

/** The form that registers a parcel between two towns, with a fee estimate that follows the typing. */
export function SendParcelScreen() {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  const parcels = useStore(ParcelProvider);
  const isShown = useMounted();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [weight, setWeight] = useState('1.0');
  const [declaredValue, setDeclaredValue] = useState('100');
  const [origin, setOrigin] = useState<string | null>(null);
  const [destination, setDestination] = useState<string | null>(null);
  const [size, setSize] = useState<string>('small');
  const [isFragile, setIsFragile] = useState(false);
  const [errors, setErrors] = useState<FormErrors>({});

  const chosen = useRef(false);
  // Loads the towns while they are missing and then fills both pickers, unless the passenger
  // chose a town meanwhile: at opening, when the connection comes back, at a tap on a picker.
  const loadTowns = useCallback(async () => {
    if (parcels.towns.length > 0) return;
    // A town list of the wrong shape leaves the pickers empty, like a failed load.
    await parcels.loadTowns().catch(() => undefined);
    const towns = parcels.towns;
    if (!isShown() || towns.length === 0 || chosen.current) return;
    const from = pick(towns, 'oshakati', 0);
    let to = towns.length > 1 ? pick(towns, 'windhoek', 1) : towns[0].value;
    if (to === from && towns.length > 1) {
      to = towns.find((town) => town.value !== from)?.value ?? to;
    }
    setOrigin(from);
    setDestination(to);
  }, [parcels, isShown]);

  useEffect(() => {
    void loadTowns();
  }, [loadTowns]);
  useOnReconnect(() => void loadTowns());

  const labels = new Map<string, string>();
  for (const town of parcels.towns) labels.set(town.value, town.label);
  const originValues = parcels.towns.map((town) => town.value);
  if (origin !== null && !originValues.includes(origin)) originValues.unshift(origin);
  const destinationValues = originValues.filter((value) => value !== origin);
  const asItems = (values: string[]) =>
    values.map((value) => ({ value, label: labels.get(value) ?? value }));

  const chooseOrigin = (value: string) => {
    chosen.current = true;
    setOrigin(value);
    if (destination === value) setDestination(null);
  };

  const fee = estimateParcelFee(size, weight, declaredValue, isFragile);

  const submit = async () => {
    const found = validate(t, name, phone, weight, declaredValue);
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    if (origin === null || destination === null) return;
    if (origin === destination) {
      Messages.show(t('send.sameTowns'), { durationMs: 4000 });
      return;
    }
    // An answer of the wrong shape ends the send without a message; the store has reset its flag.
    const parcel = await parcels
      .sendParcel(
        origin,
        destination,
        name.trim(),
        PhoneUtils.toInternational(phone.trim()),
        size,
        parseDecimal(weight.trim()) ?? 0,
        parseDecimal(declaredValue.trim()) ?? 0,
        isFragile,
      )
      .catch(() => null);
    if (parcel && isShown()) Navigator.replace('/parcel/track');
  };

  return (
    <Page style={styles.safe} appBar={<AppBar title={t('send.title')} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionTitle text={t('send.recipient')} />
        <TextField
          label={t('send.recipientName')}
          icon="person"
          autoCapitalize="words"
          value={name}
          onChangeText={setName}
          error={errors.name}
        />
        <TextField
          label={t('send.recipientPhone')}
          icon="phone"
          placeholder="081 234 5678"
          prefix={'+264  '}
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
          error={errors.phone}
        />

        <SectionTitle text={t('send.route')} />
        <View style={styles.routeRow}>
          <TownDropdown
            caption={t('send.from')}
            items={asItems(originValues)}
            value={origin}
            onChange={chooseOrigin}
            onOpen={() => void loadTowns()}
          />
          <AppIcon
            name="arrow_forward"
            size={22}
            color={colors.textMuted}
            style={styles.routeArrow}
          />
          <TownDropdown
            caption={t('send.to')}
            items={asItems(destinationValues)}
            value={destination}
            onChange={(value) => {
              chosen.current = true;
              setDestination(value);
            }}
            onOpen={() => void loadTowns()}
          />
        </View>
        {parcels.towns.length === 0 && parcels.townsError ? (
          <ErrorView text={parcels.townsError} onRetry={() => void loadTowns()} />
        ) : null}

        <SectionTitle text={t('send.details')} />
        <Text style={styles.caption}>{t('send.size')}</Text>
        <View style={styles.sizeRow}>
          {SIZES.map((option) => (
            <SizeBtn
              key={option}
              size={option}
              caption={t(`send.sizes.${option}`)}
              selected={size === option}
              onPress={() => setSize(option)}
            />
          ))}
        </View>
        <View style={styles.amountRow}>
          <View style={styles.amountCell}>
            <TextField
              label={t('send.weight')}
              suffix="kg"
              keyboardType="decimal-pad"
              value={weight}
              onChangeText={setWeight}
              error={errors.weight}
            />
          </View>
          <View style={styles.amountCell}>
            <TextField
              label={t('send.declaredValue')}
              prefix="N$ "
              keyboardType="number-pad"
              value={declaredValue}
              onChangeText={setDeclaredValue}
              error={errors.declaredValue}
            />
          </View>
        </View>

        <SwitchRow
          label={t('send.fragile')}
          value={isFragile}
          onValueChange={setIsFragile}
          onColor={colors.warning}
          style={styles.fragileRow}
        >
          <AppIcon
            name="warning_amber"
            size={22}
            color={isFragile ? colors.warning : colors.textMuted}
          />
          <Text style={styles.fragileText}>{t('send.fragile')}</Text>
        </SwitchRow>

        {parcels.error ? <FormAlert text={parcels.error} /> : null}

        <View>
          <View style={styles.estimateBox}>
            <Text style={styles.estimateLabel}>{t('send.estimatedFee')}</Text>
            <Text style={styles.estimateValue}>{`N$${fee}`}</Text>
          </View>
          <Text style={styles.estimateNote}>{t('send.estimateNote')}</Text>
        </View>

        <KrEscrowBadge />
        <PrimaryButton
          label={t('send.submit')}
          onPress={() => void submit()}
          busy={parcels.isLoading}
        />
        <Text style={styles.footer}>{t('send.footer')}</Text>
      </ScrollView>
    </Page>
  );
}

function SectionTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

/** A town picker captioned in small grey letters, as wide as its space. */
function TownDropdown(props: {
  caption: string;
  items: { value: string; label: string }[];
  value: string | null;
  onChange: (value: string) => void;
  onOpen: () => void;
}) {
  return <DropdownField {...props} />;
}

/** One size choice; the selected one is drawn green with a double border. */
function SizeBtn({
  size,
  caption,
  selected,
  onPress,
}: {
  size: string;
  caption: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const progress = useAnimatedTo(selected ? 1 : 0, 200);
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, colors.secondary],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.neutralFill, withOpacity(colors.secondary, 0.1)],
  });
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption.replace('\n', ' ')}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.sizeCell}
    >
      <Animated.View
        testID={`size-box-${size}`}
        style={[styles.sizeBox, { borderColor, backgroundColor, borderWidth }]}
      >
        <Text style={[styles.sizeText, selected && styles.sizeTextSelected]}>{caption}</Text>
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, gap: 14, paddingBottom: 40 },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: colors.text, marginTop: 6 },
  caption: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  routeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  routeArrow: { marginBottom: 13 },
  sizeRow: { flexDirection: 'row', gap: 10 },
  sizeCell: { flex: 1 },
  sizeBox: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: AppTheme.radius.medium,
  },
  sizeText: {
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '600',
    color: colors.textMuted,
  },
  sizeTextSelected: { color: colors.secondary, fontWeight: '700' },
  amountRow: { flexDirection: 'row', gap: 12 },
  amountCell: { flex: 1 },
  fragileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  fragileText: { flex: 1, fontSize: 15, color: colors.text, fontWeight: '600' },
  estimateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.secondary, 0.08),
  },
  estimateLabel: { fontSize: 15, color: colors.text },
  estimateValue: { fontSize: 20, fontWeight: '800', color: colors.secondary },
  estimateNote: { marginTop: 6, fontSize: 12, color: colors.textMuted },
  footer: { textAlign: 'center', fontSize: 12, color: colors.textMuted },
}));
