// The start-up handshake, run by the entry page: wait for a network, ask the
// knock-door on the production host where the app service is and which
// release is the newest, set the service bases, report "EnterAPP", let the
// feed load its first page and, on Android, offer a newer package. A knock
// that found no service bases is tried again when the network comes back and
// on the feed's pull-down.
import { ref } from 'vue'
import { platform } from '@/platform'
import { pageListener, pageOwner } from '@/platform/pages/owned'
import { settings } from '@/app/settings'
import { knockDoorUrl, takeEarlyKnock } from '@/app/knockDoor'
import { identity, timeouts } from '@/common/identity'
import { logger } from '@/common/log'
import { acceptableBase, road, sendStatistics, updateRoad, type VersionRecord } from '@/common/serv'
import { isRecord, text } from '@/common/read'

/** The knock-door's version record, with the release fields the client reads. */
export interface KnockVersion extends VersionRecord {
  latest_ver?: string
  latest_url?: string
  info?: string
  /** SHA-256 (hex) of the package published with the release */
  latest_sha256?: string
}

export interface HandshakeHost {
  /** loads the first page of the feed's current tab */
  init(): void
}

export { knockDoorUrl }

/** The version record of a knock-door reply body, or null when it carries none. */
export function readVersion(body: string): KnockVersion | null {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return null
  }
  // the envelope's error code is not looked at: a record is used as it is
  const version = isRecord(reply) && isRecord(reply.data) ? reply.data.version : undefined
  return isRecord(version) ? (version as KnockVersion) : null
}

/** True when `latest` ("a.b.c") is higher than `running`, comparing each part as a whole number. */
export function isNewer(latest: string, running: string): boolean {
  const a = latest.split('.').map((p) => Number.parseInt(p, 10))
  const b = running.split('.').map((p) => Number.parseInt(p, 10))
  const [a0, a1, a2] = [a[0] ?? NaN, a[1] ?? NaN, a[2] ?? NaN]
  const [b0, b1, b2] = [b[0] ?? NaN, b[1] ?? NaN, b[2] ?? NaN]
  return a0 > b0 || (a0 === b0 && a1 > b1) || (a0 === b0 && a1 === b1 && a2 > b2)
}

/** A package address the client may install from: https, or the scheme the build itself talks. */
export function trustedPackageUrl(url: string): boolean {
  return url.startsWith('https://') || url.startsWith(`${settings.scheme}://`)
}

const SHA256_HEX = /^[0-9a-f]{64}$/

export function createHandshake(host: HandshakeHost) {
  // made while the feed is set up: its network listener ends with the feed
  const owner = pageOwner()
  let listening = false
  /** the start found no network: every later connection knocks */
  let offlineStart = false
  /** the knock under way, which a second caller waits for instead of knocking twice */
  let knocking: Promise<void> | null = null
  /** the start or a knock is under way: the feed's first page comes behind it */
  const underWay = ref(false)

  /** The service bases are known: a knock has succeeded. */
  const knownBases = () => road.apiUrl !== ''

  function listen() {
    if (listening) return
    listening = true
    pageListener(
      'network',
      (change) => {
        if (change.isConnected === false) return
        if (offlineStart || !knownBases()) void knockDoor()
      },
      owner,
    )
  }

  /** Starts the handshake as soon as there is a network. */
  async function enter(): Promise<void> {
    underWay.value = true
    try {
      let type: string
      try {
        type = await platform.network.getType()
      } catch {
        // the platform cannot tell: no handshake
        return
      }
      // a connection coming back knocks again: after an offline start always,
      // otherwise while no knock has found the service bases
      offlineStart = type === 'none'
      // the knock sent with the page, if any, answers this first knock only
      // (after an offline start it has failed, and is dropped)
      const early = takeEarlyKnock(knockDoorUrl())
      listen()
      if (!offlineStart) await knock(early)
    } finally {
      underWay.value = knocking !== null
    }
  }

  /** One handshake. Resolves when it has ended, whatever the outcome. */
  function knockDoor(): Promise<void> {
    return knock(null)
  }

  /** A knock answered by `early` (the knock sent with the page) when given. */
  function knock(early: Promise<string> | null): Promise<void> {
    underWay.value = true
    knocking ??= knockOnce(early).finally(() => {
      knocking = null
      underWay.value = false
    })
    return knocking
  }

  /** The feed's pull-down before any knock found the bases: knock again; true when it did. */
  function retry(): boolean {
    if (knownBases()) return false
    void knockDoor().then(() => {
      // found: the feed's first load ends the pull-down
      if (!knownBases()) platform.pages.stopPullDownRefresh()
    })
    return true
  }

  async function knockOnce(early: Promise<string> | null): Promise<void> {
    let body: string
    const url = knockDoorUrl()
    try {
      body = early ? await early : (await platform.http.request({ url, method: 'GET', timeout: timeouts.request })).body
    } catch {
      return
    }
    const version = readVersion(body)
    if (!version) return
    const apiUrl = text(version.apiUrl)
    // the app base receives the bearer token of every call
    if (!acceptableBase(apiUrl)) {
      logger.error('knockDoor: app base refused', apiUrl)
      return
    }
    updateRoad(version)
    void sendStatistics({ flag: 'EnterAPP' })
    host.init()
    if (platform.system.info().platform === 'android') {
      void CheckVersion(text(version.latest_ver), text(version.latest_url), text(version.info), text(version.latest_sha256))
    }
  }

  /** Offers the update when `latest` is higher than the running version. */
  async function CheckVersion(latest: string, url: string, info: string, sha256 = ''): Promise<void> {
    if (!latest) return
    logger.log('CheckVersion', latest)
    if (!isNewer(latest, identity.versionName)) return
    const answer = await platform.dialogs.modal({ title: '发现新版本', content: info, confirmText: '更新' })
    if (answer.confirm) await doUpdata(url, sha256)
  }

  /**
   * Downloads the package, provided the release names its digest, installs it
   * only when its bytes match that digest, then restarts. Resolves when the update has ended.
   */
  async function doUpdata(url: string, sha256 = ''): Promise<void> {
    const refuse = () => platform.dialogs.toast({ title: '更新包校验失败', icon: 'none' })
    // nothing is fetched without a digest to check it against
    const expected = sha256.trim().toLowerCase()
    if (!trustedPackageUrl(url) || !SHA256_HEX.test(expected)) {
      refuse()
      return
    }
    const { updater, dialogs } = platform
    dialogs.showLoading('下载中')
    let path: string
    try {
      const download = await updater.download(url, timeouts.download)
      if (download.status !== 200) throw new Error(`status ${download.status}`)
      path = download.path
    } catch {
      dialogs.hideLoading()
      dialogs.toast({ title: '下载失败', icon: 'none' })
      return
    }
    dialogs.hideLoading()
    let actual = ''
    try {
      actual = await updater.sha256(path)
    } catch {
      actual = ''
    }
    if (actual !== expected) {
      refuse()
      return
    }
    const answer = await dialogs.modal({ title: '', content: '更新成功，请重启', confirmText: '重启' })
    if (!answer.confirm) return
    const installed = await updater.install(path, { force: true })
    // a failed install shows nothing: the old version goes on running
    if (!installed) return
    dialogs.toast({ title: '更新成功，重启中', icon: 'none' })
    updater.restart()
  }

  return { enter, knockDoor, retry, CheckVersion, doUpdata, underWay: () => underWay.value }
}
