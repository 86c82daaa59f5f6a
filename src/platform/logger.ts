import { registerSingletonReset } from '#/platform/testing/singletons';

/**
 * The one logger. Lines are free text with a tag; levels filter them. Callers pass what happened,
 * never a payload: on top of that, every registered secret (session id, tokens) and anything that
 * looks like a credential is masked before a line is written.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

export type LogSink = (level: Exclude<LogLevel, 'silent'>, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  // biome-ignore lint/suspicious/noConsole: the logger is the one place that writes to the console
  console[level](line);
};

const MASK = '***';
// key=value and "key":"value" pairs whose key names a credential
const CREDENTIAL_PAIR =
  /((?:session[_-]?id|common_session_id|token|password|passwd|secret|authorization|cookie|accessKey\w*)["']?\s*[:=]\s*["']?)([^\s"'&;,}]+)/gi;
const BEARER = /\b(Bearer\s+)[\w.~+/-]+=*/gi;

function defaultLevel(): LogLevel {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const asked = env?.VITE_LOG_LEVEL ?? (typeof process !== 'undefined' ? process.env?.LOG_LEVEL : undefined);
  if (typeof asked === 'string' && asked in ORDER) return asked as LogLevel;
  if (env?.MODE === 'test' || (typeof process !== 'undefined' && process.env?.VITEST)) return 'silent';
  return env?.DEV ? 'debug' : 'info';
}

export class Logger {
  private static level: LogLevel = defaultLevel();
  private static sink: LogSink = consoleSink;
  private static secrets = new Set<string>();

  static setLevel(level: LogLevel): void {
    Logger.level = level;
  }

  static getLevel(): LogLevel {
    return Logger.level;
  }

  /** Where lines go (the console by default); tests may capture them. */
  static setSink(sink: LogSink | null): void {
    Logger.sink = sink ?? consoleSink;
  }

  /** A value that must never appear in a line, such as the session id. */
  static addSecret(value: string | null | undefined): void {
    if (value && value.length >= 4) Logger.secrets.add(value);
  }

  static removeSecret(value: string | null | undefined): void {
    if (value) Logger.secrets.delete(value);
  }

  static resetForTest(): void {
    Logger.level = defaultLevel();
    Logger.sink = consoleSink;
    Logger.secrets.clear();
  }

  /** What a line says once secrets and credentials are masked. */
  static redact(text: string): string {
    let out = text.replace(CREDENTIAL_PAIR, `$1${MASK}`).replace(BEARER, `$1${MASK}`);
    for (const s of Logger.secrets) if (out.includes(s)) out = out.split(s).join(MASK);
    return out;
  }

  static write(level: Exclude<LogLevel, 'silent'>, tag: string, message: string, error?: unknown): void {
    if (ORDER[level] < ORDER[Logger.level]) return;
    const reason = error === undefined ? '' : `: ${describeError(error)}`;
    Logger.sink(level, Logger.redact(`[${tag}] ${message}${reason}`));
  }
}

/** An error's kind and message only: never the object it carried. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'code' in error)
    return `code ${String((error as { code: unknown }).code)}`;
  return typeof error;
}

/** A logger bound to one tag: `const log = getLogger('splash'); log.warn('ads not stored', e)`. */
export function getLogger(tag: string) {
  return {
    debug: (message: string, error?: unknown) => Logger.write('debug', tag, message, error),
    info: (message: string, error?: unknown) => Logger.write('info', tag, message, error),
    warn: (message: string, error?: unknown) => Logger.write('warn', tag, message, error),
    error: (message: string, error?: unknown) => Logger.write('error', tag, message, error),
  };
}

registerSingletonReset('Logger', () => Logger.resetForTest());
