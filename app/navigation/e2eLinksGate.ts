// The browser build and its tests always carry the test links; the phone's twin may leave them out.
export { followE2eLinks } from './e2eLinks';
