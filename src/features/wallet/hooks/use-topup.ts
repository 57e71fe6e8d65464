import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useStore } from '@/core/state/store-registry';
import { Messages } from '@/core/ui/messages';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { parseTypedNumber } from '@/core/utils/typed-number';
import { WalletProvider } from '@/features/wallet/providers/wallet-provider';

/** The amounts offered as chips, in N$. */
export const PRESET_AMOUNTS = [50, 100, 200, 500] as const;

/** A method of payment, named by its catalogue key (`topUp.methods.<id>`). */
export type PaymentMethodId = 'mobiPay' | 'flutterwave' | 'bankTransfer' | 'cashAgent';

/** The amount in force: the typed one in custom mode (0 when it does not read), else the preset. */
function amountInForce(customAmountMode: boolean, customText: string, selectedAmount: number) {
  return customAmountMode ? (parseTypedNumber(customText) ?? 0) : selectedAmount;
}

/**
 * The top-up page's state: the wallet it shows the balance of (loaded when the page is opened
 * without one), the amount and method picked, and the submit, which refuses an amount of nothing
 * and goes once at a time. Online top-up is not offered yet: the store's answer says so.
 */
export function useTopup() {
  const { t } = useTranslation('wallet');
  const wallet = useStore(WalletProvider);
  const loadWallet = useCallback(() => wallet.loadWallet().catch(() => undefined), [wallet]);

  // Opened by its address or reloaded, the page has no balance yet: it loads the one it shows.
  useEffect(() => {
    if (wallet.wallet !== null || wallet.isLoading) return;
    const frame = requestAnimationFrame(() => void loadWallet());
    return () => cancelAnimationFrame(frame);
  }, [wallet, loadWallet]);

  const [selectedAmount, setSelectedAmount] = useState(100);
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethodId>('mobiPay');
  const [customAmountMode, setCustomAmountMode] = useState(false);
  const [customText, setCustomText] = useState('');
  const submitting = useRef(false);

  const amount = amountInForce(customAmountMode, customText, selectedAmount);

  const submit = async () => {
    if (submitting.current) return;
    if (!(amount > 0)) {
      Messages.show(t('topUp.invalidAmount'), { durationMs: 4000 });
      return;
    }
    submitting.current = true;
    try {
      // Neither the amount nor the method goes anywhere yet; the answer lands in the store's error.
      await wallet.topUp();
    } finally {
      submitting.current = false;
    }
  };

  return {
    wallet,
    loadWallet,
    /** The preset chosen, when the typed amount is not in force. */
    chosenPreset: customAmountMode ? null : selectedAmount,
    choosePreset: (preset: number) => {
      setSelectedAmount(preset);
      setCustomAmountMode(false);
    },
    customAmountMode,
    enterCustomAmount: () => setCustomAmountMode(true),
    customText,
    setCustomText,
    selectedMethod,
    setSelectedMethod,
    amountLabel: CurrencyUtils.formatNAD(amount),
    submit,
  };
}
