import { showBottomSheet } from '@/core/ui/overlays';
import type { IconName } from '@/core/ui/icons/app-icon';
import { ChoiceSheet, type Option } from '@/features/profile/widgets/choice-sheet';
import { MenuRow } from '@/features/profile/widgets/menu-row';

/**
 * A row that shows a device choice and opens its options in a bottom sheet; choosing one applies
 * it at once and closes the sheet. Named by its title, then the current choice.
 */
export function ChoiceRow<T extends string>({
  icon,
  title,
  options,
  value,
  onChange,
}: {
  icon: IconName;
  title: string;
  options: readonly Option<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const current = options.find((option) => option.value === value);
  const open = async () => {
    const chosen = await showBottomSheet<T>(
      (close) => <ChoiceSheet title={title} options={options} value={value} onChoose={close} />,
      { label: title },
    );
    if (chosen !== undefined) onChange(chosen);
  };
  return (
    <MenuRow
      icon={icon}
      label={title}
      value={current?.label ?? ''}
      trailingIcon="chevron_right"
      accessibilityLabel={`${title}, ${current?.label ?? ''}`}
      onPress={() => void open()}
    />
  );
}
