// A phone bundle built without the debug log (TANDREL_DEBUG_LOG off, a release) writes no line,
// so it leaves the formatting and the redaction out: the require sits in a branch Metro's release
// transform drops (babel.config.cjs). Null there: the log writes nothing.
import type { logLine as Line } from './logText';

export const logLine: typeof Line | null = __TANDREL_DEBUG_LOG_CODE__
  ? (require('./logText') as typeof import('./logText')).logLine
  : null;
