// What screens read of the slice's server records: each resource with where it stands and its
// record with defaults filled in.
export * from './search/selectors';
export * from './menu/selectors';
export * from './checkout/selectors';
export * from './orders/selectors';
export type { Resource, ResourceStatus } from './held';
