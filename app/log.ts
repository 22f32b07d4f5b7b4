import { redact } from './redact';
import { settings } from './settings';

export type LogLevel = 'debug' | 'error';
type Sink = (level: LogLevel, line: string) => void;

const consoleSink: Sink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

let sink: Sink = consoleSink;

function text(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function write(level: LogLevel, parts: unknown[]) {
  // Request bodies carry phone numbers and SMS codes: release builds stay silent.
  if (!(__DEV__ || settings.debugLog)) return;
  // The one gate every line passes: tokens and signatures never reach the sink.
  sink(level, parts.map((p) => text(redact(p))).join(' '));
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
