// The browser build and its tests always carry the log's formatting; the phone's twin may leave it out.
export { logLine } from './logText';
