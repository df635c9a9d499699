/*
 * Drives the keypad with fixed key runs and with random ones, the network replaced by promises
 * that the test settles itself. The harness records each digest handed to `send` and queues the
 * matching resolver, so a request stays out until `answer` takes the oldest. Keys count only after
 * `open`. The random test keeps the same rules in a small model and compares it with the real
 * state.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVerifier, DIGITS, type KeypadKey } from './verify'
import { passwordDigest } from './digest'

/** A verifier whose requests wait until the test answers them. */
function harness() {
  const sent: string[] = []
  const waiting: ((ok: boolean) => void)[] = []
  const verified = vi.fn()
  const v = createVerifier(
    (digest) =>
      new Promise<boolean>((resolve) => {
        sent.push(digest)
        waiting.push(resolve)
      }),
    verified,
  )
  // `submit` goes on in a microtask once its promise resolves, so the turns awaited here let it
  // finish the state before the test reads it. With nothing waiting the call throws.
  const answer = async (ok: boolean) => {
    waiting.shift()!(ok)
    await Promise.resolve()
    await Promise.resolve()
  }
  // `pending` is a function because a plain `waiting.length` would stay at its value of this
  // moment, 0.
  return { v, sent, answer, verified, pending: () => waiting.length }
}

const keys = (run: string): KeypadKey[] => run.split(' ').filter(Boolean).map((k) => (k === '<' ? 'delete' : k === 'x' ? 'cancel' : (k as KeypadKey)))

describe('verification keypad', () => {
  it.each<[string, string, number, string[]]>([
    ['six digits send at once', '1 2 3 4 5 6', 6, ['123456']],
    ['a seventh digit is ignored', '1 2 3 4 5 6 7', 6, ['123456']],
    ['delete takes the last digit off', '1 2 3 < 4', 3, []],
    ['delete on an empty row changes nothing', '< < 1', 1, []],
    ['"取消" clears the row', '1 2 3 x', 0, []],
    ['keys while the request is out do nothing', '1 2 3 4 5 6 < 9', 6, ['123456']],
  ])('%s', (_name, run, filled, sent) => {
    const h = harness()
    h.v.open()
    // The sixth press returns a promise that stays open until an answer comes; awaiting it here
    // would hang the test.
    for (const k of keys(run)) void h.v.press(k)
    expect(h.v.state.filled).toBe(filled)
    expect(h.sent).toEqual(sent.map(passwordDigest))
  })

  it('a refusal keeps the six digits; one delete and one digit send the new six', async () => {
    const h = harness()
    h.v.open()
    for (const k of keys('1 2 3 4 5 6')) void h.v.press(k)
    await h.answer(false)
    expect([h.v.state.open, h.v.state.filled, h.v.state.success]).toEqual([true, 6, false])
    for (const k of keys('< 7')) void h.v.press(k)
    expect(h.sent).toEqual(['123456', '123457'].map(passwordDigest))
  })

  it('a success clears and closes the keypad and opens the dialog, also after "取消"', async () => {
    const h = harness()
    h.v.open()
    // Cancel is handled before the sending check, so it closes the keypad while the request stays
    // out, and the later success still counts.
    for (const k of keys('0 0 0 0 0 0 x')) void h.v.press(k)
    expect(h.v.state.open).toBe(false)
    await h.answer(true)
    expect(h.v.state).toEqual({ open: false, filled: 0, sending: false, success: true })
    expect(h.verified).toHaveBeenCalledOnce()
    h.v.closeSuccess()
    h.v.open()
    expect(h.v.state).toMatchObject({ open: true, filled: 0, success: false })
  })

  it('holds over random key runs: never more than six, one request per sixth digit while none is out', async () => {
    const all: KeypadKey[] = [...DIGITS, 'delete', 'cancel']
    let seed = 29
    // The fixed seed gives the same runs each time, so a failure can be repeated.
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      return seed % n
    }
    for (let run = 0; run < 100_000; run++) {
      const h = harness()
      let typed: string[] = []
      let open = false
      let out = 0
      const expected: string[] = []
      for (let step = 0; step < 14; step++) {
        // 14 opens, 15 answers if a request is out, the rest press keys: 12 and 13 wrap round to
        // "1" and "2" through `r % 12`.
        const r = rand(16)
        if (r === 14) {
          h.v.open()
          // Opening empties the digits but does not recall a request, so `out` stays and typing
          // remains blocked until the answer.
          typed = []
          open = true
        } else if (r === 15 && h.pending()) {
          const ok = rand(2) === 0
          await h.answer(ok)
          out--
          if (ok) {
            typed = []
            open = false
          }
        } else if (r < 14) {
          const k = all[r % 12]!
          void h.v.press(k)
          // This also skips the checks at the end of the step.
          if (!open) continue
          if (k === 'cancel') {
            typed = []
            open = false
          } else if (out === 0 && k === 'delete') typed.pop()
          else if (out === 0 && k !== 'delete' && typed.length < 6) {
            typed.push(k)
            if (typed.length === 6) {
              expected.push(passwordDigest(typed.join('')))
              out++
            }
          }
        }
        expect(h.v.state.filled).toBe(typed.length)
        expect(h.v.state.filled).toBeLessThanOrEqual(6)
        expect(h.pending()).toBeLessThanOrEqual(1)
      }
      expect(h.sent).toEqual(expected)
    }
  }, 120_000)
})
