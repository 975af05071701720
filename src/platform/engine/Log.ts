export type LogLevel = 'info' | 'warn' | 'error';

export interface LogLine {
  readonly level: LogLevel;
  readonly text: string;
}

/** Where log lines go; the console by default. */
export type LogSink = (level: LogLevel, args: readonly unknown[]) => void;

/** Lines caught by Log.capture() until `restore()`. */
export interface LogCapture {
  readonly lines: LogLine[];
  /** The texts of the lines of one level, or of all lines. */
  texts(level?: LogLevel): string[];
  restore(): void;
}

const consoleSink: LogSink = (level, args) => {
  if (level === 'info') console.log(...args);
  else if (level === 'warn') console.warn(...args);
  else console.error(...args);
};

function format(args: readonly unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return a.message;
      if (typeof a === 'object' && a !== null) {
        try {
          return JSON.stringify(a);
        } catch {
          return String(a);
        }
      }
      return String(a);
    })
    .join(' ');
}

/** The engine's log: info, warnings and errors, to a sink that tests can swap for a capture. */
export class Log {
  private static sink: LogSink = consoleSink;

  static info(...args: unknown[]): void {
    Log.sink('info', args);
  }

  static warn(...args: unknown[]): void {
    Log.sink('warn', args);
  }

  static error(...args: unknown[]): void {
    Log.sink('error', args);
  }

  /** Replaces the sink; returns the one it replaced. */
  static setSink(sink: LogSink): LogSink {
    const old = Log.sink;
    Log.sink = sink;
    return old;
  }

  /** Catches every line (arguments joined by spaces) instead of printing it, until `restore()`. */
  static capture(): LogCapture {
    const lines: LogLine[] = [];
    const old = Log.setSink((level, args) => lines.push({ level, text: format(args) }));
    return {
      lines,
      texts: (level) => lines.filter((l) => level === undefined || l.level === level).map((l) => l.text),
      restore: () => {
        Log.sink = old;
      },
    };
  }
}
