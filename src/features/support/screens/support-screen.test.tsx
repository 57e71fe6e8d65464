/*
 * Checks the two form validators directly, then drives the routed support page as a passenger
 * would and looks at what reached a loopback server. The page tests share a pattern: set the
 * server's answer, open the page over the profile, fill and submit, then check the texts shown,
 * the navigation stack or the recorded requests. The answer has to be in place before `fill`,
 * because that helper also presses the submit button.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Navigator } from '@/core/navigation/navigator';
import { dropdownField } from '@/test-support/dropdown';
import { renderRoute } from '@/test-support/render';
import { withTestServer } from '@/test-support/test-server';
import { validateDescription, validateSubject } from './support-screen';

/**
 * Repeats the shown text in full, so a change to this message in the catalogue has to be made here
 * too.
 */
const SENT = "Support ticket submitted! We'll respond via SMS.";
const FAQ = [
  {
    question: 'How do I cancel a ride?',
    answer:
      'You can cancel a ride from the active ride screen before the driver arrives. Cancellations after driver arrival may incur a small fee.',
  },
  {
    question: 'How does the wallet work?',
    answer:
      'Your Korimba wallet holds Namibian Dollars (N$). You can top up via MobiPay, Flutterwave, bank transfer or at a Korimba Cash Agent.',
  },
];

// Not a React hook despite its name: it starts a loopback server around each test.
const server = withTestServer();

/**
 * Matches on the address alone, whatever the method, so a length of 0 means that nothing at all
 * was sent there.
 */
const tickets = () => server().requests.filter((r) => r.url === '/api/v1/support/');

/**
 * The profile lies beneath the page so that the pop after a sent ticket has somewhere to land;
 * waiting for the header lets the lazily loaded screen arrive first.
 */
async function openSupport() {
  await renderRoute('/support', { below: ['/profile'] });
  await screen.findByRole('header', { name: 'Help & Support' });
}

/**
 * Fills both fields and submits in one go; a test that needs another category must choose it
 * before calling this.
 */
function fill(subject: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('Describe the issue'), message);
  fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
}

describe('ticket validators', () => {
  // The limit is ten characters after trimming: `0123456789` passes, while nine digits with three
  // spaces on each side are 15 characters long and still refused.
  test.each([
    ['0123456789', null],
    ['  0123456789  ', null],
    ['012345678', 'Please give more detail'],
    ['   012345678   ', 'Please give more detail'],
    ['', 'Please give more detail'],
  ])('the description %j gives %p', (text, message) => {
    expect(validateDescription(text)).toBe(message);
  });

  test.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['Lost bag', null],
  ])('the subject %j gives %p', (text, message) => {
    expect(validateSubject(text)).toBe(message);
  });
});

describe('SupportScreen', () => {
  test('questions open and close on their own', async () => {
    await openSupport();
    const [first, second] = FAQ;
    expect(screen.queryByText(first.answer)).toBeNull();
    // A question is named by its texts: the question, and its answer while open.
    const row = (q: string) =>
      screen.getByRole('button', {
        name: new RegExp(`^${q.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
      });
    // Both rows are opened before the first is closed, so the second answer staying visible shows
    // that no row controls another.
    fireEvent.press(row(first.question));
    fireEvent.press(row(second.question));
    expect(screen.getByText(first.answer)).toBeTruthy();
    expect(screen.getByText(second.answer)).toBeTruthy();
    fireEvent.press(row(first.question));
    expect(screen.queryByText(first.answer)).toBeNull();
    expect(screen.getByText(second.answer)).toBeTruthy();
    expect(
      screen.getByText(
        'Response via SMS within 2 hours during business hours\n07:00\u201318:00 WAT (Mon\u2013Sat)',
      ),
    ).toBeTruthy();
  });

  test('a blank subject and a short description are refused without a request', async () => {
    await openSupport();
    // The subject trims to nothing and the description to the 5 characters of `short`; both errors
    // appear together because neither check stops the other.
    fill('   ', ' short   ');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Please give more detail')).toBeTruthy();
    expect(tickets()).toHaveLength(0);
  });

  test('sends "ride" by default with trimmed texts, once, and lands on the profile with the message', async () => {
    server().route('POST', '/api/v1/support/', { status: 201, body: { id: 1, status: 'open' } });
    await openSupport();
    expect(screen.getByText('Ride Issue')).toBeTruthy();
    fill('  Driver was late ', '  Waited 20 minutes at Maerua Mall  ');
    // A second press straight after the one inside `fill`, as in a double tap; the single request
    // expected below shows that it files no second ticket.
    fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
    expect(await screen.findByText(SENT)).toBeTruthy();
    // Only the profile is left, so the form was popped rather than covered by another page.
    expect(Navigator.stack()).toEqual(['/profile']);
    expect(tickets()).toHaveLength(1);
    expect(tickets()[0].json).toEqual({
      category: 'ride',
      subject: 'Driver was late',
      message: 'Waited 20 minutes at Maerua Mall',
    });
  });

  test('choosing "Wallet / Payment" sends "wallet"', async () => {
    server().route('POST', '/api/v1/support/', { status: 201, body: { id: 2 } });
    await openSupport();
    fireEvent.press(dropdownField('Category'));
    const sheet = await screen.findByTestId('dropdown-sheet');
    // Pins the order of the choices as well as their labels.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Ride Issue', 'Parcel Issue', 'Inter-Town Trip', 'Wallet / Payment', 'Other']);
    fireEvent.press(within(sheet).getByRole('button', { name: 'Wallet / Payment' }));
    // The sheet must be gone first, or the label found next could be the sheet's own row instead
    // of the field's new value.
    await waitFor(() => expect(screen.queryByTestId('dropdown-sheet')).toBeNull());
    expect(screen.getByText('Wallet / Payment')).toBeTruthy();
    fill('Top-up', 'My agent top-up is missing');
    await screen.findByText(SENT);
    expect((tickets()[0].json as { category: string }).category).toBe('wallet');
  });

  test('sending again after a lost answer carries the same key', async () => {
    // `++tries` gives 1 for the first request, which is dropped without an answer, and 2 for the
    // second, which gets a 201.
    let tries = 0;
    server().route('POST', '/api/v1/support/', () =>
      ++tries === 1 ? { drop: true } : { status: 201, body: { id: 3, status: 'open' } },
    );
    await openSupport();
    fill('Lost bag', 'I left my bag in the car.');
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
    // The fields are left untouched between the presses, so the same ticket goes out again and
    // must keep its key.
    fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
    await screen.findByText(SENT);
    const [lost, retry] = tickets().map((t) => t.headers['idempotency-key']);
    // Rules out a missing key, since two undefined headers would also be equal to each other
    // below.
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(lost);
  });

  test('a failed submission shows the server text and keeps the form', async () => {
    // The server sends its reason as a list holding one text; the page is expected to show that
    // text by itself.
    server().route('POST', '/api/v1/support/', {
      status: 400,
      body: { message: ['Please give more detail (at least 10 characters).'] },
    });
    await openSupport();
    fill('Parcel', 'Where is my parcel?');
    expect(
      await screen.findByText('Please give more detail (at least 10 characters).'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Subject').props.value).toBe('Parcel');
    expect(screen.getByLabelText('Describe the issue').props.value).toBe('Where is my parcel?');
    // The button has to be usable again after a failure, or the kept form could not be sent a
    // second time.
    expect(
      screen.getByRole('button', { name: 'Submit Ticket' }).props.accessibilityState.disabled,
    ).toBe(false);
    expect(Navigator.stack()).toEqual(['/profile', '/support']);
  });
});
