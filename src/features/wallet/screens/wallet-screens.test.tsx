/*
 * Drives the wallet page and the top-up page through their routes against a loopback server, so
 * the store, the reading of the answer and the text on screen are checked together. A test sets
 * the answer of the wallet endpoint first, then renders the route and waits for text; setting the
 * same route again changes what the next load gets. A registry passed to the render shares one
 * WalletProvider between test and page, which lets a test fill the store before the page opens or
 * look into it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { Navigator } from '@/core/navigation/navigator';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute } from '@/test-support/render';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { createStoreRegistry } from '@/stores';
import { WalletProvider } from '@/features/wallet/providers/wallet-provider';

// Not a React hook despite its name: it starts a loopback server around each test.
const server = withTestServer();

/**
 * Amounts go in unsigned and the tile adds the sign from the type: a debit of 20 is shown as
 * -N$20.00. The fixed time makes each tile read 5/3/2024, day before month.
 */
const tx = (type: string | undefined, amount: number, description: string) => ({
  type,
  amount,
  description,
  created_at: '2024-03-05T09:00:00Z',
});

/** A route whose answer the test releases by hand, to look at the screen while a load runs. */
function heldWallet(body: unknown) {
  // The route is in place once this returns, so call it before starting the load that is to hang.
  // The returned function must be awaited: it lets the answer go inside act, because the store's
  // change renders the screen again.
  const held = holdReply({ body });
  server().route('GET', '/api/v1/wallet/', held.handler);
  return () => act(async () => held.release());
}

/**
 * The title is drawn whatever the load does, so a test that needs the answer must still wait for
 * it after this returns. The registry comes back so that a test can reach the store behind the
 * page.
 */
async function openWallet(registry = createStoreRegistry()) {
  await renderRoute('/wallet', { below: ['/profile'], registry });
  await screen.findByText('My Wallet');
  return registry;
}

describe('WalletScreen', () => {
  test('shows the balance, totals of exactly debit and credit, and the tiles in order', async () => {
    server().route('GET', '/api/v1/wallet/', {
      body: {
        balance: '130.4',
        transactions: [
          tx('credit', 100, 'Agent top-up'),
          tx('debit', 20, 'Ride to Katutura'),
          tx('credit', 50.4, 'Referral bonus'),
          tx('refund', 5, 'Refund for cancelled ride'),
        ],
      },
    });
    await openWallet();
    // The balance arrives as the string '130.4' and still has to be shown with two decimals.
    expect(await screen.findByText('N$130.40')).toBeTruthy();
    expect(screen.getByText('4 records')).toBeTruthy();
    // Credits are 100 + 50.4 = 150.4, shown whole as N$150. The refund of 5 is left out of both
    // totals; counted, it would give N$155 here or N$25 below.
    expect(screen.getByText('N$150')).toBeTruthy();
    expect(screen.getByText('N$20')).toBeTruthy();
    // The pattern wants a leading sign, which the balance and the totals lack, so only the tiles'
    // amounts match. They come in tree order, which makes the comparison a check of the order too.
    const amounts = screen.getAllByText(/^[+-]N\$/).map((node) => node.props.children);
    expect(amounts).toEqual(['+N$100.00', '-N$20.00', '+N$50.40', '-N$5.00']);
    expect(screen.getAllByLabelText('Money in')).toHaveLength(2);
    // The debit and the refund: whatever is not a credit is drawn as money out, even though the
    // refund is not in the spent total.
    expect(screen.getAllByLabelText('Money out')).toHaveLength(2);
    expect(screen.getAllByText('5/3/2024')).toHaveLength(4);
  });

  test.each([
    ['en', 1, '1 record', 'Money in'],
    ['de', 1, '1 Eintrag', 'Gutschrift'],
    ['de', 2, '2 Einträge', 'Gutschrift'],
    ['af', 1, '1 inskrywing', 'Geld in'],
    ['af', 2, '2 inskrywings', 'Geld in'],
  ])(
    'in %s, %i transactions read %s and money in is named %s',
    async (lng, count, records, moneyIn) => {
      server().route('GET', '/api/v1/wallet/', {
        body: {
          balance: 10,
          transactions: Array.from({ length: count }, () => tx('credit', 5, 'Cash')),
        },
      });
      // The language belongs to the shared i18n object and outlives the test, hence the return to
      // English in the finally block, which runs even when an expectation fails.
      await i18n.changeLanguage(lng);
      try {
        // Rendered directly, because openWallet waits for the English title.
        await renderRoute('/wallet', { below: ['/profile'] });
        expect(await screen.findByText(records)).toBeTruthy();
        expect(screen.getAllByLabelText(moneyIn)).toHaveLength(count);
      } finally {
        await act(() => i18n.changeLanguage('en'));
      }
    },
  );

  test('an empty wallet shows 0 records, totals of N$0 and the empty state', async () => {
    server().route('GET', '/api/v1/wallet/', { body: { balance: 0, transactions: [] } });
    const wallet = (await openWallet()).get(WalletProvider);
    // The first frame is empty too: wait for the answer, not for the text.
    await waitFor(() => expect(wallet.wallet).not.toBeNull());
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('0 records')).toBeTruthy();
    // One for spent and one for added. The balance is the separate text N$0.00, and a string query
    // matches the whole text, so it is not counted here.
    expect(screen.getAllByText('N$0')).toHaveLength(2);
    expect(screen.getByText('N$0.00')).toBeTruthy();
  });

  test.each([
    ['a 500', { status: 500, body: { detail: 'Wallet service down.' } }, 'Wallet service down.'],
    ['a lost connection', { drop: true }, 'No internet connection.'],
  ])('%s shows the failure and a Retry, never a zero balance', async (_case, reply, text) => {
    server().route('GET', '/api/v1/wallet/', {
      body: { balance: 75, transactions: [tx('credit', 75, 'Cash')] },
    });
    const registry = createStoreRegistry();
    // The store holds N$75.00 before the page opens, so the test also shows that an older balance
    // is hidden by a later failure, not just that a zero is.
    await registry.get(WalletProvider).loadWallet();
    server().route('GET', '/api/v1/wallet/', reply);
    await openWallet(registry);
    expect(await screen.findByText(text)).toBeTruthy();
    // These checks come after the failure text has appeared, since the first frame may still show
    // the stored balance.
    for (const shown of ['N$0.00', 'N$75.00', '0 records', 'No transactions yet']) {
      expect(screen.queryByText(shown)).toBeNull();
    }
    // The good answer has to be in place before Retry is pressed, or the new load would meet the
    // failure again.
    server().route('GET', '/api/v1/wallet/', { body: { balance: 250, transactions: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('N$250.00')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('the first frame shows what the store holds, then a spinner while the load runs', async () => {
    const registry = createStoreRegistry();
    // There is no transactions field in this answer, and the balance is still expected to show.
    server().route('GET', '/api/v1/wallet/', { body: { balance: 40 } });
    await registry.get(WalletProvider).loadWallet();
    const release = heldWallet({ balance: 60 });
    // The page starts its load from an animation frame. Under fake timers that frame waits until
    // the test runs it, which leaves the first frame standing long enough to look at.
    jest.useFakeTimers();
    try {
      await renderRoute('/wallet', { registry });
      await act(async () => {
        await Promise.resolve();
      });
      expect(await screen.findByText('N$40.00')).toBeTruthy();
      // Runs the waiting frame and so starts the load; its answer is held, so the spinner stays
      // and the stored N$40.00 gives way to it. Top Up lies outside the load states and remains.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('N$40.00')).toBeNull();
      expect(screen.getByRole('button', { name: 'Top Up' })).toBeTruthy();
    } finally {
      // Back to the real clock before the answer is released, and also after a failed expectation,
      // so that later tests do not inherit the fake one.
      jest.useRealTimers();
    }
    await release();
    expect(await screen.findByText('N$60.00')).toBeTruthy();
  });

  test('pull-to-refresh and the refresh icon both load again', async () => {
    server().route('GET', '/api/v1/wallet/', { body: { balance: 10 } });
    await openWallet();
    expect(await screen.findByText('N$10.00')).toBeTruthy();
    const release = heldWallet({ balance: 20 });
    // The handler is called through the control's props in place of a pull gesture. The held
    // answer then keeps the load running until the spinner has been seen.
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await release();
    expect(await screen.findByText('N$20.00')).toBeTruthy();
    server().route('GET', '/api/v1/wallet/', { body: { balance: 30 } });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('N$30.00')).toBeTruthy();
    // One request from opening the page, one from the pull and one from the icon; a doubled load
    // would make it more.
    expect(server().requests.filter((r) => r.url === '/api/v1/wallet/')).toHaveLength(3);
  });

  test('Top Up opens the top-up screen', async () => {
    server().route('GET', '/api/v1/wallet/', { body: { balance: 10 } });
    await openWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
    expect(await screen.findByText('Top Up Wallet')).toBeTruthy();
    // The top-up page is pushed above the wallet, so going back leads to the wallet again.
    expect(Navigator.stack()).toEqual(['/profile', '/wallet', '/wallet/topup']);
  });
});

describe('TopupScreen', () => {
  // Opens the page in whatever state the registry is in. An untouched store gets an answer of
  // zero, replacing any wallet route the test has set; a store holding an error keeps the test's
  // route, so a repeated load would fail the same way; a store with a wallet is not waited for.
  async function openTopup(registry = createStoreRegistry()) {
    // Read before the render, because the page's own load changes it.
    const loadsItsOwn = registry.get(WalletProvider).wallet === null;
    if (loadsItsOwn && registry.get(WalletProvider).error === null) {
      server().route('GET', '/api/v1/wallet/', { body: { balance: 0, transactions: [] } });
    }
    await renderRoute('/wallet/topup', { below: ['/profile'], registry });
    await screen.findByText('Top Up Wallet');
    // The load it starts for itself has been answered (the button is busy while it runs).
    if (loadsItsOwn) {
      // The loading flag is also false before the load begins, so a request has to be seen first;
      // otherwise the next wait could pass too early.
      await waitFor(() => expect(server().requests.length).toBeGreaterThan(0));
      await waitFor(() => expect(registry.get(WalletProvider).isLoading).toBe(false));
    }
    return registry;
  }
  // Gives undefined when the button reports no state, so a check for false demands that the button
  // says so itself.
  const selected = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState?.selected;

  test('opened by its address it loads the balance it shows; a failure says why', async () => {
    server().route('GET', '/api/v1/wallet/', { status: 503, body: { detail: 'Wallet resting.' } });
    // openTopup is not used here: with a fresh store it would put its zero balance in place of the
    // 503.
    await renderRoute('/wallet/topup');
    expect(await screen.findByText('Wallet resting.')).toBeTruthy();
    expect(screen.queryByText('N$0.00')).toBeNull();
    server().route('GET', '/api/v1/wallet/', { body: { balance: 250, transactions: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('N$250.00')).toBeTruthy();
    expect(screen.getByText('Current Balance')).toBeTruthy();
  });

  test('opens with N$100 and MobiPay selected', async () => {
    await openTopup();
    expect(screen.getByRole('button', { name: 'Top Up N$100' })).toBeTruthy();
    expect(selected('N$100')).toBe(true);
    expect(selected('N$50')).toBe(false);
    expect(selected('MobiPay')).toBe(true);
    expect(await screen.findByText('N$0.00')).toBeTruthy();
  });

  test('custom mode: nothing typed is N$0 and refused; 12.5 is N$12.50; a chip afterwards keeps the text', async () => {
    await openTopup();
    const field = screen.getByLabelText('Custom amount (N$)');
    // Focus alone puts the custom amount in force, before anything is typed, and so clears all
    // four chips.
    fireEvent(field, 'focus');
    expect(['N$50', 'N$100', 'N$200', 'N$500'].map(selected)).toEqual([false, false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Top Up N$0' }));
    expect(await screen.findByText('Enter a valid amount')).toBeTruthy();
    fireEvent.changeText(field, '12.5');
    expect(screen.getByRole('button', { name: 'Top Up N$12.50' })).toBeTruthy();
    // The chip takes over the amount, but 12.5 stays in the field.
    fireEvent.press(screen.getByRole('button', { name: 'N$50' }));
    expect(screen.getByRole('button', { name: 'Top Up N$50' })).toBeTruthy();
    expect(selected('N$50')).toBe(true);
    expect(screen.getByLabelText('Custom amount (N$)').props.value).toBe('12.5');
  });

  test('on a phone whose region writes a decimal comma, 12,5 is N$12.50 in English too', async () => {
    // Only the region's decimal sign changes; the language stays English, so the sign is shown not
    // to follow from the language.
    fakes.systemLanguage.regionDecimalSign = ',';
    await openTopup();
    fireEvent(screen.getByLabelText('Custom amount (N$)'), 'focus');
    fireEvent.changeText(screen.getByLabelText('Custom amount (N$)'), '12,5');
    expect(screen.getByRole('button', { name: 'Top Up N$12.50' })).toBeTruthy();
    // Three digits after it may be a thousands group: refused, not read as 1 or 1000.
    fireEvent.changeText(screen.getByLabelText('Custom amount (N$)'), '1,000');
    fireEvent.press(screen.getByRole('button', { name: 'Top Up N$0' }));
    expect(await screen.findByText('Enter a valid amount')).toBeTruthy();
  });

  // '12,5' is refused here and accepted in the test before, where the region's decimal sign was
  // set to a comma. '1 000' shows that a space is not taken as a thousands separator.
  test.each(['-5', 'abc', '0', '  ', '12,5', '1 000'])(
    'a typed %j is refused before the store is asked',
    async (text) => {
      const registry = await openTopup();
      fireEvent(screen.getByLabelText('Custom amount (N$)'), 'focus');
      fireEvent.changeText(screen.getByLabelText('Custom amount (N$)'), text);
      fireEvent.press(screen.getByRole('button', { name: /^Top Up N\$/ }));
      expect(await screen.findByText('Enter a valid amount')).toBeTruthy();
      // The refusal is the page's own text; the store has recorded no error.
      expect(registry.get(WalletProvider).error).toBeNull();
    },
  );

  test('N$200 by bank transfer shows the coming-soon text and changes nothing', async () => {
    server().route('GET', '/api/v1/wallet/', { body: { balance: 250 } });
    const registry = createStoreRegistry();
    await registry.get(WalletProvider).loadWallet();
    await openTopup(registry);
    fireEvent.press(screen.getByRole('button', { name: 'N$200' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
    expect(selected('Bank Transfer')).toBe(true);
    expect(selected('MobiPay')).toBe(false);
    // Counted once the page is open, so an equal count at the end means the press sent nothing.
    const before = server().requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Top Up N$200' }));
    expect(
      await screen.findByText(
        'Online wallet top-up is coming soon. For now, pay cash to your driver or at a Korimba agent.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('N$250.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Top Up N$200' })).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/profile', '/wallet/topup']);
    expect(server().requests).toHaveLength(before);
  });

  test('shows a failed load text and disables the button while a load runs', async () => {
    const registry = createStoreRegistry();
    server().route('GET', '/api/v1/wallet/', { status: 400, body: { detail: 'Account frozen.' } });
    await registry.get(WalletProvider).loadWallet();
    await openTopup(registry);
    expect(await screen.findByText('Account frozen.')).toBeTruthy();
    const release = heldWallet({ balance: 5 });
    // Kept outside act so that the same load can be awaited after its answer is released; act only
    // starts it and draws the busy state.
    let load: Promise<void>;
    act(() => {
      load = registry.get(WalletProvider).loadWallet();
    });
    const button = screen.getByRole('button', { name: 'Top Up N$100' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The button is still found by its accessible name while busy, but its visible text is gone.
    // The old failure goes too, as soon as the new load begins.
    expect(screen.queryByText('Top Up N$100')).toBeNull();
    expect(screen.queryByText('Account frozen.')).toBeNull();
    await release();
    // Waits until the store has finished with the answer, because the checks below look once and
    // do not wait.
    await act(() => load);
    expect(screen.getByText('Top Up N$100')).toBeTruthy();
    expect(screen.getByText('N$5.00')).toBeTruthy();
  });
});
