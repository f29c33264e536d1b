export type LogLevelName = 'info' | 'error';

/** Turns one log event into the text that the output writes. */
export class CustomLogPrinter {
  print(level: string, messages: unknown): string {
    const parts = Array.isArray(messages) ? messages : [messages];
    return `${timestamp(new Date())} ${level.toUpperCase()} ${parts.map(toText).join(' ')}`;
  }
}

function timestamp(date: Date): string {
  return date.toISOString().slice(11, 23);
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Circular or otherwise unserialisable values still deserve a line.
    return String(value);
  }
}
