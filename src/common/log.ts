// Console lines of the levels "log" and "error", each ending with " at " and
// the source file and line. Secrets never reach a line: fields such as the
// token, passwords, upload credentials, exchange codes and the resident ID
// number are masked, and so are texts that look like a digest, a bearer value
// or an ID number.

const SECRET_KEYS = /^(token|password|pwd|newPassword|oldPassword|authorization|accesskeysecret|securitytoken|accesskeyid|signature|policy|code|exCode|cardNo)$/i
const SECRET_TEXT = /\b[0-9a-f]{64}\b|Bearer\s+\S+|(?<![0-9])[1-9][0-9]{16}[0-9Xx](?![0-9A-Za-z])/gi

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SECRET_TEXT, '***')
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  return out
}

/**
 * "src/common/serv.ts:42" of the caller, from the stack: the stand-by for a
 * call the build did not mark with its place (see `at`). The stack names the
 * lines of the code as served, which need not be the source's.
 */
function caller(): string {
  const lines = (new Error().stack ?? '').split('\n')
  // 0: "Error", 1: caller(), 2: write(), 3: log/error, 4: the caller we want
  const line = lines[4] ?? ''
  const m = /([^\s()]+?):(\d+):\d+\)?\s*$/.exec(line)
  if (!m) return 'unknown'
  const file = m[1]!.replace(/^.*?\/(src|stand-in)\//, '$1/').replace(/\?.*$/, '')
  return `${file}:${m[2]}`
}

function write(level: 'log' | 'error', args: unknown[], where = caller()) {
  console[level](...args.map((a) => redact(a)), ` at ${where}`)
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  error: (...args: unknown[]) => write('error', args),
  /** The logger for a call at a known place: the build rewrites every `logger.log(` of our code into `logger.at(place).log(`. */
  at: (where: string) => ({
    log: (...args: unknown[]) => write('log', args, where),
    error: (...args: unknown[]) => write('error', args, where),
  }),
}
