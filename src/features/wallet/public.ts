/** What the other features may take of the wallet: its store. */
export { WalletProvider } from './providers/wallet-provider';
