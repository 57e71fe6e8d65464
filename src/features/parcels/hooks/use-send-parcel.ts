import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Navigator } from '@/core/navigation/navigator';
import { useMounted } from '@/core/state/use-mounted';
import { useStore } from '@/core/state/store-registry';
import { Messages } from '@/core/ui/messages';
import { parseTypedNumber, writeTypedNumber } from '@/core/utils/typed-number';
import { PhoneUtils } from '@/core/utils/phone-utils';
import type { TownOption } from '@/data/models/town-option';
import { useOnReconnect } from '@/shared/widgets/offline-banner';
import { estimateParcelFee } from '@/features/parcels/parcel-fee';
import { ParcelProvider } from '@/features/parcels/providers/parcel-provider';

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
  const weightValue = parseTypedNumber(weight);
  const declared = parseTypedNumber(declaredValue);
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

/**
 * The send form's state: its fields, the two towns and the lists they are picked from, the fee
 * estimate that follows the typing, and the send itself.
 */
export function useSendParcel() {
  const { t } = useTranslation('parcels');
  const parcels = useStore(ParcelProvider);
  const isShown = useMounted();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Until the passenger types, the fields hold the starting values written in the language in
  // use (German "1,0"), written again when the language changes.
  const [typedWeight, setWeight] = useState<string | null>(null);
  const [typedDeclaredValue, setDeclaredValue] = useState<string | null>(null);
  const weight = typedWeight ?? writeTypedNumber(1, 1);
  const declaredValue = typedDeclaredValue ?? writeTypedNumber(100, 0);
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

  const chooseDestination = (value: string) => {
    chosen.current = true;
    setDestination(value);
  };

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
        parseTypedNumber(weight) ?? 0,
        parseTypedNumber(declaredValue) ?? 0,
        isFragile,
      )
      .catch(() => null);
    if (parcel && isShown()) Navigator.replace('/parcel/track');
  };

  return {
    parcels,
    fields: { name, phone, weight, declaredValue, size, isFragile },
    set: { setName, setPhone, setWeight, setDeclaredValue, setSize, setIsFragile },
    errors,
    origin,
    destination,
    originItems: asItems(originValues),
    destinationItems: asItems(destinationValues),
    chooseOrigin,
    chooseDestination,
    loadTowns,
    fee: estimateParcelFee(size, weight, declaredValue, isFragile),
    submit,
  };
}
