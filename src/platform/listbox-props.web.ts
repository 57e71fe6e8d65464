/**
 * Screen-reader ties between a text field and the list of its suggestions: the focus stays in the
 * field while the arrow keys move the highlight, which the field names as its active option.
 */
export const listboxProps = (id: string): object => ({ role: 'listbox', nativeID: id });

export const comboboxProps = (listId: string | null, activeOptionId: string | null): object => ({
  'aria-autocomplete': 'list',
  'aria-controls': listId ?? undefined,
  'aria-activedescendant': activeOptionId ?? undefined,
});
