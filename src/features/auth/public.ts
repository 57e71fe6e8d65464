/** What the other features may take of sign-in: the passenger's session store. */
export { AuthProvider } from './providers/auth-provider';
