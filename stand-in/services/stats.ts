// Usage statistics: every reported event is kept (the latest thousand).
import { ok, type ServiceRoute } from '../core'

export interface StatsEvent {
  flag: string
  uid: unknown
  deviceNo: unknown
  [field: string]: unknown
}

export const statsEvents: StatsEvent[] = []

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'anaCount',
    method: 'POST',
    handle(ctx) {
      // The named fields come after the spread so that flag ends up as text, "" when absent.
      statsEvents.push({ ...ctx.body, flag: String(ctx.body.flag ?? ''), uid: ctx.body.uid, deviceNo: ctx.body.deviceNo })
      // Cuts the oldest events in place, because the exported array itself is what readers hold.
      if (statsEvents.length > 1000) statsEvents.splice(0, statsEvents.length - 1000)
      return ok(null)
    },
  },
]
