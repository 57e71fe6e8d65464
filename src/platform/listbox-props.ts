/**
 * Screen-reader ties between a text field and the list of its suggestions. Phones know neither a
 * listbox role nor references between views: the list is a plain list of options, and each
 * option is reached by swiping.
 */
export const listboxProps = (_id: string): object => ({ role: 'list' });

export const comboboxProps = (
  _listId: string | null,
  _activeOptionId: string | null,
): object => ({});
