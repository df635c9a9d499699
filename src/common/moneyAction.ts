// Money actions: a purchase, an exchange order or a refund that the service
// has accepted. Pages below the one where it happened hold orders, bookings
// and coupons as they were before; each keeps a watch and, when it is shown
// again, takes the actions noted since it last looked (to reload its first
// page, or to update the row it holds).

export interface MoneyAction {
  /** a booking refunded: its order id and the reasons sent */
  refunded?: { orderId: unknown; backReason: string }
}

const noted: MoneyAction[] = []

/** Notes an accepted purchase, order or refund. */
export function noteMoneyAction(action: MoneyAction = {}): void {
  noted.push({ ...action })
}

export interface MoneyWatch {
  /** the actions noted since the watch was made or last asked, oldest first */
  since(): MoneyAction[]
}

/** A watch that starts now: actions noted before it was made are not its own. */
export function watchMoneyActions(): MoneyWatch {
  let seen = noted.length
  return {
    since() {
      const fresh = noted.slice(seen)
      seen = noted.length
      return fresh
    },
  }
}
