// Build settings: the fixed hosts and page addresses. Production values by
// default; builds for the stand-in services (dev, tests, bench) point every
// host at the loopback server that served the client.

export interface BuildSettings {
  /** scheme of the fixed hosts and of the game service base */
  scheme: 'https' | 'http'
  /** knock-door endpoint, agreement page and puzzle pages live here */
  productionHost: string
  /** domain after the env label in the game/store base and game page host */
  serviceDomain: string
  /** host of every stored picture, avatar and role layer */
  assetHost: string
  /** the privacy policy and service agreement page */
  agreementUrl: string
  /** wallet help articles */
  walletHelpUrl: string
  rechargeHelpUrl: string
  /** the creators' documentation page and web creation tool */
  creatorsDocUrl: string
  creatorsWebToolUrl: string
  /** the maker's web tools, the room toolbox's first tile */
  toolboxUrl: string
  /** the maker's contacts and name, shown by the settings page */
  contactEmail: string
  contactQq: string
  authorsQqGroup: string
  companyName: string
}

function make(scheme: 'https' | 'http', productionHost: string, serviceDomain: string, assetHost: string): BuildSettings {
  const site = `${scheme}://${productionHost}`
  return {
    scheme,
    productionHost,
    serviceDomain,
    assetHost,
    agreementUrl: `${site}/agreement/`,
    walletHelpUrl: `${site}/help/wallet.html`,
    rechargeHelpUrl: `${site}/help/recharge.html`,
    creatorsDocUrl: `${site}/docs/creators.html`,
    creatorsWebToolUrl: `${site}/studio/`,
    toolboxUrl: `${site}/tools/?from=app&tab=room`,
    contactEmail: 'contact@qimuwan.com',
    contactQq: '2860137715',
    authorsQqGroup: '713052864',
    companyName: '杭州栖木湾网络科技有限公司',
  }
}

export const production = make('https', 'www.qimuwan.com', 'qimuwan.com', 'assets.qimuwan.com')

/** The stand-in answers every host as a subdomain of the loopback host that served the client. */
export function standInSettings(host: string): BuildSettings {
  return make('http', `www.${host}`, host, `assets.${host}`)
}

export const settings: BuildSettings =
  import.meta.env.VITE_STAND_IN === '1'
    ? standInSettings(globalThis.location?.host || 'localhost:5173')
    : production
