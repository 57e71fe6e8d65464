import { screen } from '@testing-library/react-native';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A drop-down field by its caption: its name is the caption, then what it shows. */
export function dropdownField(caption: string) {
  return screen.getByRole('button', { name: new RegExp(`^${escape(caption)}(, |$)`) });
}

/** What a drop-down field shows ('' while nothing is chosen and there is no placeholder). */
export function dropdownValue(caption: string): string {
  const name = dropdownField(caption).props.accessibilityLabel as string;
  return name.slice(caption.length + 2);
}
