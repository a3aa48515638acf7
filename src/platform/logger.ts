import { createImplSlot } from './impl'
import { redact } from './redact'

/** Console levels the app writes at. */
export type LogLevel = 'log' | 'info' | 'warn' | 'error'

/** Where finished log lines go: the console on the web, a recorder in tests. */
export interface LogSink {
  write(level: LogLevel, prefix: string, args: unknown[]): void
}

export interface Logger {
  log(...args: unknown[]): void
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

const consoleSink: LogSink = {
  write(level, prefix, args) {
    console[level](prefix, ...args)
  },
}

const slot = createImplSlot<LogSink>(consoleSink)
/** Replaces the log sink (`null` puts the console back); returns the previous one. */
export const setLoggerImpl = slot.set

const FRAME = /((?:https?|file):\/\/[^\s()]+|\/[^\s():]+):(\d+):\d+\)?\s*$/

/** "src-relative/path.ext:line" of the first stack frame outside this file, when it lies under src/. */
export function callerLocation(stack: string | undefined): string | undefined {
  if (!stack) return undefined
  for (const line of stack.split('\n').slice(1)) {
    const match = FRAME.exec(line.trim())
    if (!match) continue
    const file = match[1].split('?')[0]
    if (/\/platform\/logger\.ts$/.test(file)) continue
    const inSrc = file.lastIndexOf('/src/')
    return inSrc < 0 ? undefined : `${file.slice(inSrc + 5)}:${match[2]}`
  }
  return undefined
}

/**
 * A logger whose lines start with `[file:line]` of the calling code when the
 * stack tells it (development, tests), else with `[source]` (bundled builds).
 * Every argument goes through `redact`, so secrets and request bodies never
 * reach the console.
 */
export function createLogger(source: string): Logger {
  const write = (level: LogLevel, args: unknown[]) => {
    const where = callerLocation(new Error().stack)
    slot.get().write(level, `[${where ?? source}]`, args.map((arg) => redact(arg)))
  }
  return {
    log: (...args) => write('log', args),
    info: (...args) => write('info', args),
    warn: (...args) => write('warn', args),
    error: (...args) => write('error', args),
  }
}

/** The app-wide logger for code that has no better source name. */
export const logger = createLogger('app')

export interface LogLine {
  level: LogLevel
  prefix: string
  args: unknown[]
}
