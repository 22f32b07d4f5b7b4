import { logLine } from './logLine';
import { settings } from './settings';

export type LogLevel = 'debug' | 'error';
type Sink = (level: LogLevel, line: string) => void;

const consoleSink: Sink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

let sink: Sink = consoleSink;

function write(level: LogLevel, parts: unknown[]) {
  // Request bodies carry phone numbers and SMS codes: release builds stay silent.
  if (!(__DEV__ || settings.debugLog) || logLine === null) return;
  // The one gate every line passes: tokens and signatures never reach the sink. A log line
  // never stops the step that writes it.
  try {
    sink(level, logLine(parts));
  } catch {
    // the console itself failed; nothing else to tell it to
  }
}

/** The app's one logger. It masks tokens and signatures; never hand it a signing key or a signed text. */
export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  error: (...parts: unknown[]) => write('error', parts),
};

/** Tests and the browser journeys capture the log through this. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}
