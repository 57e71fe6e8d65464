/*
 * Runs the wallet store against a loopback HTTP server, so the request, its token, the parsing and
 * the state changes are checked together. Apart from the first, the tests route an answer, build a
 * new store and read its fields around a load. Routing the same path again replaces the earlier
 * answer, which is how a test goes from success to failure. The last block holds two answers back
 * to control the order they come in.
 */
import { ApiClient } from '@/core/network/api-client';
import { FormatError } from '@/core/utils/json';
import { holdReply, inTurn, withTestServer } from '@/test-support/test-server';
import { WalletProvider } from './wallet-provider';

// Not a React hook despite its name: it starts a loopback server around each test.
const server = withTestServer();

/**
 * Gives a new store with a fixed token and a log of its state. `seen` copies both fields at each
 * notification, so it shows the order of the changes and not just where they end.
 */
function store() {
  const provider = new WalletProvider(new ApiClient({ getToken: async () => 'tok-1' }));
  const seen: { isLoading: boolean; error: string | null }[] = [];
  provider.addListener(() => seen.push({ isLoading: provider.isLoading, error: provider.error }));
  return { provider, seen };
}

/**
 * The first entry has no `status` and the second no `created_at`, so loading this body also shows
 * that either may be absent. 300 in and 50 out agree with the balance of 250.
 */
const walletBody = {
  id: 9,
  balance: 250,
  transactions: [
    {
      id: 1,
      type: 'credit',
      description: 'Top-up',
      amount: 300,
      created_at: '2024-03-05T10:00:00Z',
    },
    { id: 2, type: 'debit', description: 'Ride', amount: 50, status: 'completed' },
  ],
};

describe('WalletProvider', () => {
  test('transactions before any load is an empty list', () => {
    // The wallet is still null here, and the getter falls back to an empty list.
    expect(store().provider.transactions).toEqual([]);
  });

  test('loadWallet fetches the wallet with the token and stores it', async () => {
    server().route('GET', '/api/v1/wallet/', { body: walletBody });
    const { provider, seen } = store();
    await provider.loadWallet();
    expect(server().requests[0].headers.authorization).toBe('Token tok-1');
    expect(provider.wallet?.formattedBalance).toBe('N$250.00');
    expect(provider.transactions.map((t) => t.description)).toEqual(['Top-up', 'Ride']);
    // Comparing the whole log also fails on an extra notification between the start and the end.
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  test('a failed load keeps the previous wallet and shows the detail', async () => {
    server().route('GET', '/api/v1/wallet/', { body: walletBody });
    const { provider } = store();
    await provider.loadWallet();
    server().route('GET', '/api/v1/wallet/', {
      status: 503,
      body: { detail: 'Wallet is resting.' },
    });
    await provider.loadWallet();
    expect(provider.error).toBe('Wallet is resting.');
    expect(provider.isLoading).toBe(false);
    // `loadWallet` assigns the wallet only after its awaited `get`, so a failed request leaves the
    // 250 of the first load in place.
    expect(provider.wallet?.balance).toBe(250);
  });

  test('a failed load keeps the kind of its failure beside the text; the next success clears both', async () => {
    server().route('GET', '/api/v1/wallet/', {
      status: 503,
      body: { detail: 'Wallet is resting.' },
    });
    const { provider } = store();
    await provider.loadWallet();
    expect([provider.error, provider.errorKind]).toEqual(['Wallet is resting.', 'server']);

    // The same text as a refusal is drawn as one: the kind comes from this failure, not its text.
    server().route('GET', '/api/v1/wallet/', {
      status: 404,
      body: { detail: 'Wallet is resting.' },
    });
    await provider.loadWallet();
    expect([provider.error, provider.errorKind]).toEqual(['Wallet is resting.', 'refused']);

    server().route('GET', '/api/v1/wallet/', { body: walletBody });
    // Not awaited yet: the clearing happens before the load first waits, so the fields can be read
    // straight after the call.
    const load = provider.loadWallet();
    // Cleared as the load starts, with the text.
    expect([provider.error, provider.errorKind]).toEqual([null, null]);
    await load;
    expect([provider.error, provider.errorKind]).toEqual([null, null]);
    expect(provider.wallet?.balance).toBe(250);
  });

  test('an answer of the wrong type propagates after the flag is reset', async () => {
    // `type` is a number where a text is expected, so the reply arrives but cannot be read as a
    // wallet.
    server().route('GET', '/api/v1/wallet/', { body: { balance: 1, transactions: [{ type: 7 }] } });
    const { provider, seen } = store();
    // A 503 lands in `error` and the promise resolves; an unreadable answer rejects instead, so
    // callers of `loadWallet` need a catch of their own.
    await expect(provider.loadWallet()).rejects.toBeInstanceOf(FormatError);
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBeNull();
    expect(provider.wallet).toBeNull();
    expect(seen.at(-1)).toEqual({ isLoading: false, error: null });
  });

  test('topUp answers false with the coming-soon text and sends nothing; the next load clears it', async () => {
    server().route('GET', '/api/v1/wallet/', { body: walletBody });
    const { provider } = store();
    await provider.loadWallet();
    // Taken after the load, so an equal count later shows that `topUp` made no request.
    const before = server().requests.length;
    expect(await provider.topUp()).toBe(false);
    // A notice, not a failure of the wallet: the wallet page does not show it as one.
    expect([provider.topUpNotice, provider.error]).toEqual([
      'Online wallet top-up is coming soon. For now, pay cash to your driver or at a Korimba agent.',
      null,
    ]);
    expect(provider.isLoading).toBe(false);
    expect(provider.wallet?.balance).toBe(250);
    expect(server().requests).toHaveLength(before);
    await provider.loadWallet();
    expect(provider.topUpNotice).toBeNull();
  });
});

describe('overlapping loads', () => {
  it('keeps the newer balance when the older answer comes last', async () => {
    const first = holdReply({ body: { ...walletBody, balance: 100 } });
    const second = holdReply({ body: walletBody });
    server().route('GET', '/api/v1/wallet/', inTurn(first, second));
    const { provider } = store();
    const older = provider.loadWallet();
    // Waiting until the server has the first request fixes which held answer each load gets: 100
    // for the older, 250 for the newer.
    await first.arrived;
    const newer = provider.loadWallet();
    await second.arrived;
    second.release();
    await newer;
    // The older answer is let go last. `isNewest()` is false for it by now, so its 100 is dropped
    // and 250 stays.
    first.release();
    await older;
    expect([provider.wallet?.balance, provider.isLoading]).toEqual([250, false]);
  });
});
