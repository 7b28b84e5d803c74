// The slice's operations, kept beside the concern they serve and gathered here for short imports.
export * from './search/operations';
export * from './menu/operations';
export * from './cart/operations';
export * from './checkout/operations';
export * from './orders/operations';
