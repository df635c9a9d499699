import type { PhoneFacility } from '../phone'

/** The browser hands a tel: link to whatever dials on this device. */
export function createWebPhone(): PhoneFacility {
  return {
    async makePhoneCall(phoneNumber) {
      const number = String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
      if (!number) throw new Error('no phone number')
      const a = document.createElement('a')
      a.href = `tel:${number}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
