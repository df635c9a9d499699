// The statistics report to the app service, with the device id.
import { platform } from '@/platform'
import { logger } from '../log'
import { text } from '../read'
import { readSession, tokenOf } from '../session'
import { exchange } from './call'

export const DEVICE_KEY = 'device_uuid'


export type StatisticsFlag = 'EnterAPP' | 'Login' | 'Banner' | 'Search' | 'EnterGame' | 'GameHeart'

export interface StatisticsEvent {
  flag: StatisticsFlag | (string & {})
  params?: unknown
  desc?: string
  total?: number
  /** added here: the session's uid, or 0 */
  uid?: unknown
  /** added here: the device id */
  deviceNo?: string
  [field: string]: unknown
}

/** The device id, read once from the platform and kept in storage; "" when the platform has none. */
export async function getSystemUuid(): Promise<string> {
  const stored = platform.storage.get(DEVICE_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  let uuid = ''
  try {
    uuid = text(platform.system.info().uuid)
  } catch {
    uuid = ''
  }
  if (uuid) platform.storage.set(DEVICE_KEY, uuid)
  return uuid
}

/**
 * Reports a statistics event to the app service. Ends with false when it was
 * not sent for want of a session or of a device id; otherwise with nothing,
 * once the call has ended. Failures are silent and no reply is acted on.
 */
export async function sendStatistics(event: StatisticsEvent, needsLogin = false): Promise<false | undefined> {
  const record = readSession()
  const deviceNo = await getSystemUuid()
  if (!deviceNo) return false
  event.uid = record.uid ?? 0
  event.deviceNo = deviceNo
  const token = tokenOf(record)
  if (needsLogin && token === '') return false
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(event)) if (v !== undefined && v !== null) body[k] = v
  const sent = await exchange('app', 'anaCount', 'POST', body, '', token)
  if ('reply' in sent) {
    logger.log('sendStatistics', event.flag)
    try {
      platform.stats.report(String(event.flag))
    } catch {
      // the platform's own report is best effort
    }
  }
  return undefined
}
