import { spawn } from 'node:child_process'

export interface CommandResult {
  /** Exit code; null when the command was killed or could not start. */
  code: number | null
  timedOut: boolean
  error?: string
}

const running = new Set<number>()

// Ctrl-C or a CI cancel: take the running command's whole process group down with us.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const pid of running) {
      try {
        process.kill(-pid, 'SIGKILL')
      } catch {
        // already gone
      }
    }
    process.exit(130)
  })
}

/**
 * Runs a command with the terminal's output streams, in its own process group so that a time-out
 * ends it together with everything it started (a browser, a server).
 */
export function runCommand(
  command: string,
  args: readonly string[],
  options: { cwd: string; timeoutMs: number; env?: NodeJS.ProcessEnv },
): Promise<CommandResult> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env ?? process.env, stdio: 'inherit', detached: true })
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      console.log(`\n${command} ${args.join(' ')}: timed out after ${Math.round(options.timeoutMs / 1000)} s, stopping it`)
      if (child.pid) {
        try {
          process.kill(-child.pid, 'SIGKILL')
        } catch {
          // already gone
        }
      }
    }, options.timeoutMs)
    if (child.pid) running.add(child.pid)
    child.on('error', (error) => {
      clearTimeout(timer)
      if (child.pid) running.delete(child.pid)
      resolve({ code: null, timedOut, error: error.message })
    })
    child.on('close', (code) => {
      clearTimeout(timer)
      if (child.pid) running.delete(child.pid)
      resolve({ code, timedOut })
    })
  })
}
