// The screens other than Home and the small error and placeholder screens, as the navigators
// import them, in four groups. Phones bundle every screen into the one bundle they start with;
// the browser fetches each group's script when one of its screens is first opened
// (screens.web.ts, which the type check holds to this list). Screens that share a large piece
// (the cart, the map) belong in one group: a piece that two groups share loads with Home.
export * from './accountScreens';
export * from './infoScreens';
export * from './orderScreens';
export * from './searchScreens';
