// Memory phone: records the numbers it was asked to call.
import type { PhoneFacility } from '../phone'

export function createMemoryPhone() {
  const calls: string[] = []
  const phone: PhoneFacility & { calls: string[] } = {
    calls,
    async makePhoneCall(n) {
      calls.push(n)
    },
  }
  return phone
}
