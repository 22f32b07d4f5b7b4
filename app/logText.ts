import { isError, redact } from './redact';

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

/** One log line: every part redacted, so tokens and signatures never reach the sink. */
export function logLine(parts: unknown[]): string {
  return parts.map(safeText).join(' ');
}
