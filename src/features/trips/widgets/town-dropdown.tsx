import type { StyleProp, ViewStyle } from 'react-native';

import { DropdownField } from '@/shared/widgets/dropdown-field';

/** A captioned town picker; each item is a town value shown by its display name. */
export function TownDropdown({
  caption,
  items,
  value,
  display,
  onChange,
  style,
  onOpen,
}: {
  caption: string;
  items: readonly string[];
  value: string | null;
  display: (value: string) => string;
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Called at every tap; with no towns to offer it is all a tap does. */
  onOpen?: () => void;
}) {
  return (
    <DropdownField
      caption={caption}
      items={items.map((item) => ({ value: item, label: display(item) }))}
      value={value}
      onChange={onChange}
      style={style}
      onOpen={onOpen}
    />
  );
}
