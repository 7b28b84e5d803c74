// The screens other than Home and the small error and placeholder screens, in four groups.
// Phones bundle them into the one bundle they start with (screens.ts); the browser fetches
// them all as one script when one of them is first opened (screens.web.ts).
export * from './accountScreens';
export * from './infoScreens';
export * from './orderScreens';
export * from './searchScreens';
export * from './laterViews';
