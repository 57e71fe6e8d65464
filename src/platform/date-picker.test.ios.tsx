/*
 * Walks the iOS path of the date field in each shipped language: the dialog is opened and
 * cancelled, then opened again and confirmed. Both rounds use one rendered field, so the second
 * also shows that it can be reopened after a cancel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { DateTime } from '@/core/utils/date-time';
import { renderWithProviders } from '@/test-support/render';
import { DatePickerField } from './date-picker';

const DAY = DateTime.local(2030, 3, 5);

async function renderField(onPick: (day: DateTime) => void, onCancel: () => void) {
  await renderWithProviders(
    <DatePickerField
      label={i18n.t('trips:search.travelDate')}
      value={DAY}
      minimumDate={DAY}
      maximumDate={DAY.addMilliseconds(30 * 86_400_000)}
      onPick={onPick}
      onCancel={onCancel}
    >
      <Text>5/3/2030</Text>
    </DatePickerField>,
  );
}

test.each([
  ['en', 'Travel date', 'Cancel', 'OK'],
  ['de', 'Reisedatum', 'Abbrechen', 'OK'],
  ['af', 'Reisdatum', 'Kanselleer', 'OK'],
])(
  "in %s the iPhone's date dialog reads %s, %s and %s, and its answer is the day",
  async (language, title, cancel, confirm) => {
    // Comes before the render, since renderField translates the label only once, when it is
    // called.
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    const picked = jest.fn();
    const cancelled = jest.fn();
    await renderField(picked, cancelled);

    fireEvent.press(screen.getByRole('button', { name: title }));
    // The field carries this title only as its accessibility label, so the text is found only
    // while the dialog is open.
    expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: cancel }));
    await act(async () => undefined);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(title)).toBeNull();

    // The calendar is not touched, so the answer is the starting value: 5 March 2030 at local
    // midnight, equal to DAY.
    fireEvent.press(screen.getByRole('button', { name: title }));
    fireEvent.press(await screen.findByRole('button', { name: confirm }));
    await act(async () => undefined);
    expect(picked).toHaveBeenCalledWith(DAY);
  },
);
