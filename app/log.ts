import { isError, redact } from './redact';
import { settings } from './settings';

export type LogLevel = 'debug' | 'error';
type Sink = (level: LogLevel, line: string) => void;

const consoleSink: Sink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

let sink: Sink = consoleSink;

/** Errors and dates keep their own text, also inside a record (JSON would give `{}`). */
function ownText(_key: string, value: unknown): unknown {
  return isError(value) ? `${value.name}: ${value.message}` : value;
}

function text(part: unknown): string {
  if (typeof part === 'string') return part;
  if (isError(part)) return `${part.name}: ${part.message}`;
  if (part instanceof Date) return Number.isNaN(part.getTime()) ? String(part) : part.toISOString();
  try {
    return JSON.stringify(part, ownText) ?? String(part);
  } catch {
    return String(part);
  }
}

/** A part as the log shows it; whatever the part holds, never a throw. */
function safeText(part: unknown): string {
  try {
    return text(redact(part));
  } catch {
    return '[unloggable]';
  }
}

function write(level: LogLevel, parts: unknown[]) {
  // Request bodies carry phone numbers and SMS codes: release builds stay silent.
  if (!(__DEV__ || settings.debugLog)) return;
  // The one gate every line passes: tokens and signatures never reach the sink. A log line
  // never stops the step that writes it.
  try {
    sink(level, parts.map(safeText).join(' '));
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
