/** Placing a phone call through the phone's dialler. */
export interface PhoneFacility {
  /** Hands the number to the dialler; rejects when the platform has none. */
  makePhoneCall(phoneNumber: string): Promise<void>
}
