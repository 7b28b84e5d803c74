// The screens as the navigators import them. Phones take them all at start; the browser has its
// own variant (screens.web.ts), which the type check holds to this list.
export * from './laterScreens';
