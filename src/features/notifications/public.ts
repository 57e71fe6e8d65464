/** What the other features may take of the notifications: their store. */
export { NotificationProvider } from './providers/notification-provider';
