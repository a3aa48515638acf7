import { LogLine, LogSink } from './logger'

/** A sink that keeps every line, for tests that check what was logged. */
export function createFakeLogger(): LogSink & { lines: LogLine[]; text(): string } {
  const lines: LogLine[] = []
  return {
    lines,
    write(level, prefix, args) {
      lines.push({ level, prefix, args })
    },
    text: () => lines.map((line) => [line.prefix, ...line.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))].join(' ')).join('\n'),
  }
}
