/** What the other features may take of the parcels: the parcels' store. */
export { ParcelProvider } from './providers/parcel-provider';
