// Memory payment: records each order handed to a provider. Outcomes are
// scripted ahead (`script`) or given while the payment waits (`finish`).
import type { PaymentFacility, PaymentOutcome, PaymentRequest } from '../payment'

export type ScriptedPayment = PaymentOutcome['status'] | PaymentOutcome

const outcomeOf = (o: ScriptedPayment): PaymentOutcome => (typeof o === 'string' ? ({ status: o } as PaymentOutcome) : o)

export function createMemoryPayment() {
  const calls: PaymentRequest[] = []
  const queued: PaymentOutcome[] = []
  const waiting: ((o: PaymentOutcome) => void)[] = []
  const payment: PaymentFacility & {
    calls: PaymentRequest[]
    /** outcomes for the next payments, in order */
    script(...outcomes: ScriptedPayment[]): void
    /** ends the oldest payment still waiting; false when none waits */
    finish(outcome: ScriptedPayment): boolean
    /** payments started and not yet ended */
    pending(): number
  } = {
    calls,
    pay(request) {
      calls.push({ ...request })
      const next = queued.shift()
      if (next) return Promise.resolve(next)
      return new Promise((resolve) => waiting.push(resolve))
    },
    script(...outcomes) {
      queued.push(...outcomes.map(outcomeOf))
    },
    finish(outcome) {
      const resolve = waiting.shift()
      resolve?.(outcomeOf(outcome))
      return resolve !== undefined
    },
    pending: () => waiting.length,
  }
  return payment
}
