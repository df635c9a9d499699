/** The phone's payment providers. */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the provider's order, made by our server; handed over unchanged */
  orderInfo: string
}

/**
 * How the provider says the payment ended. It is only a signal for the
 * screen: the money that arrived is what our server reports afterwards.
 */
export type PaymentOutcome =
  | { status: 'success' }
  | { status: 'fail'; message?: string }
  | { status: 'cancel' }

/** Payment through the phone's payment providers, given a server-made order. */
export interface PaymentFacility {
  /** Never rejects: a provider that cannot start reports `fail`. */
  pay(request: PaymentRequest): Promise<PaymentOutcome>
}

export const providerNames: Record<PaymentProvider, string> = {
  alipay: '支付宝',
  wxpay: '微信支付',
}
