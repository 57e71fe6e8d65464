/*
 * Opens the field's picker in German with the native Android dialog mocked, then checks the button
 * labels that reached it and that a dismissal ends in onCancel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, Text } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { DateTime } from '@/core/utils/date-time';
import { renderWithProviders } from '@/test-support/render';
import { DatePickerField } from './date-picker';

const DAY = DateTime.local(2030, 3, 5);

test("Android's date dialog has its buttons in the app's language, not the phone's", async () => {
  // Mocked at the native module, so the date picker library's own JavaScript still runs and turns
  // this answer into onDismiss, which resolves the pick to null.
  const open = jest
    .spyOn(NativeModules.RNCDatePicker, 'open')
    .mockResolvedValue({ action: 'dismissedAction' });
  await act(async () => {
    await i18n.changeLanguage('de');
  });
  const cancelled = jest.fn();
  await renderWithProviders(
    <DatePickerField
      label={i18n.t('trips:search.travelDate')}
      value={DAY}
      minimumDate={DAY}
      maximumDate={DAY.addMilliseconds(30 * 86_400_000)}
      onPick={jest.fn()}
      onCancel={cancelled}
    >
      <Text>5.3.2030</Text>
    </DatePickerField>,
  );

  fireEvent.press(screen.getByRole('button', { name: 'Reisedatum' }));
  // Lets the promises started by the press settle; onCancel is called only after them.
  await act(async () => undefined);
  expect(open).toHaveBeenCalledTimes(1);
  const { dialogButtons } = open.mock.calls[0][0] as {
    dialogButtons: Record<string, { label?: string }>;
  };
  expect([dialogButtons.positive.label, dialogButtons.negative.label]).toEqual(['OK', 'Abbrechen']);
  expect(cancelled).toHaveBeenCalledTimes(1);
});
