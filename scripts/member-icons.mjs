// Draws the member centre's and the wallet's pictures (menu icons, coins, pay
// providers, app logo) as PNG files with a headless Chromium: each picture is
// a small SVG below. Run: node scripts/member-icons.mjs [file ...] (only the
// files named, when some are given)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svgpng.mjs'

/**
 * Found from the script's own place, one folder up and into src/static, so it can be run from any
 * directory. The file names in the list below are relative to this folder, which is why logo.png
 * lands directly in it and the others in member, icons or store.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
/**
 * The theme colour: the default stroke of line, and the fill of the address pin, the speech
 * bubble's dots and the logo. The pale tile backgrounds are written out by themselves, so a new
 * theme colour here does not change the tint behind the icons drawn in it.
 */
const T = '#6c5ce7'
/**
 * An outline stroke with round ends, in the theme colour unless another is given. The fill is off,
 * so a closed path stays hollow and solid parts have to be added as shapes of their own. The width
 * is in units of the 48 box and grows with the picture: 3.2 units are 6.4 pixels in a 96 pixel
 * file and 3.2 in a 48 pixel one. Round ends reach 1.6 units past the path's points, which matters
 * near the edge.
 */
const line = (d, c = T) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * A rounded square from 2 to 46, leaving 2 units free on each side of the 48 box. The body comes
 * after the square because later SVG shapes cover earlier ones; the other way round the icon would
 * be hidden. It is one string, so icons made of several shapes join them with + first.
 */
const tile = (bg, body) => `<rect x="2" y="2" width="44" height="44" rx="13" fill="${bg}"/>${body}`

/**
 * A filled disc, an inner ring and a diamond, all measured from r so that small and large coins
 * look alike. For r = 10 the ring has radius 6.2 and the diamond reaches 3 to the sides and 3.6 up
 * and down. The diamond starts at its top and goes right, down and left, with z closing it. r must
 * be positive, as the path puts a minus sign before it. Half the rim lies outside r: for r = 19 at
 * 24 the coin spans about 3.6 to 44.4, inside the box. Where coins overlap, the one joined last
 * lies in front.
 */
const coin = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffc83d" stroke="#e8a100" stroke-width="${r / 7}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="none" stroke="#e8a100" stroke-width="${r / 10}"/>` +
  `<path d="M${cx} ${cy - r * 0.36} l${r * 0.3} ${r * 0.36} l-${r * 0.3} ${r * 0.36} l-${r * 0.3} -${r * 0.36}z" fill="#e8a100"/>`

/** [file under src/static, size in px, svg body in a 48x48 box] */
const pictures = [
  ['member/jfsc.png', 96, tile('#efeafe', line('M13 19h22l-2 17H15z') + line('M19 19v-3a5 5 0 0 1 10 0v3'))],
  ['member/ticket.png', 96, tile('#e8f4ff', line('M12 15h24v6a3 3 0 0 0 0 6v6H12v-6a3 3 0 0 0 0-6z', '#2f80ed') + line('M20 20h8M20 28h8', '#2f80ed'))],
  ['member/address.png', 96, tile('#e9f9f1', line('M24 37s-9-8.5-9-15a9 9 0 0 1 18 0c0 6.5-9 15-9 15z', '#1eae6b') + `<circle cx="24" cy="22" r="3.2" fill="#1eae6b"/>`)],
  ['member/wszl.png', 96, tile('#fff3e6', line('M14 35c1-6 5-9 10-9', '#f28b1c') + `<circle cx="22" cy="18" r="5" fill="none" stroke="#f28b1c" stroke-width="3.2"/>` + line('M29 35l8-8-3-3-8 8v3z', '#f28b1c'))],
  ['member/mdsc.png', 96, tile('#fff0f3', line('M24 13l3.3 6.8 7.4 1-5.4 5.2 1.3 7.4L24 30l-6.6 3.4 1.3-7.4-5.4-5.2 7.4-1z', '#ef4b6c'))],
  ['member/gj.png', 96, tile('#efeafe', line('M15 33l4-1 14-14-3-3-14 14z') + line('M27 18l3 3') + line('M14 36h20'))],
  ['member/lyb.png', 96, tile('#e8f4ff', line('M13 15h22v15H22l-6 5v-5h-3z', '#2f80ed') + line('M18 21h12M18 25h8', '#2f80ed'))],
  ['member/grzx.png', 96, tile('#e9f9f1', line('M12 16h24v17H12z', '#1eae6b') + line('M12 17l12 9 12-9', '#1eae6b'))],
  ['member/sz.png', 96, tile('#f1f2f6', `<circle cx="24" cy="24" r="4.5" fill="none" stroke="#5c6378" stroke-width="3.2"/>` + line('M24 12v4M24 32v4M12 24h4M32 24h4M15.5 15.5l2.8 2.8M29.7 29.7l2.8 2.8M15.5 32.5l2.8-2.8M29.7 18.3l2.8-2.8', '#5c6378'))],
  // the personal centre's entries and its message icon
  ['member/collect.png', 96, tile('#fff0f3', line('M24 35s-11-7-11-15a6 6 0 0 1 11-3.5A6 6 0 0 1 35 20c0 8-11 15-11 15z', '#ef4b6c'))],
  ['member/history.png', 96, tile('#e8f4ff', `<circle cx="24" cy="24" r="11" fill="none" stroke="#2f80ed" stroke-width="3.2"/>` + line('M24 18v6l4 3', '#2f80ed'))],
  ['member/assets.png', 96, tile('#e9f9f1', line('M13 16h22v17H13z', '#1eae6b') + line('M13 29l7-7 5 5 3-3 7 7', '#1eae6b') + `<circle cx="29" cy="21" r="2" fill="#1eae6b"/>`)],
  ['member/account.png', 96, tile('#fff3e6', `<circle cx="24" cy="19" r="5.5" fill="none" stroke="#f28b1c" stroke-width="3.2"/>` + line('M14 36c1.5-6 5.5-9 10-9s8.5 3 10 9', '#f28b1c'))],
  ['member/setting.png', 96, tile('#f1f2f6', `<circle cx="24" cy="24" r="4.5" fill="none" stroke="#5c6378" stroke-width="3.2"/>` + line('M24 12v4M24 32v4M12 24h4M32 24h4M15.5 15.5l2.8 2.8M29.7 29.7l2.8 2.8M15.5 32.5l2.8-2.8M29.7 18.3l2.8-2.8', '#5c6378'))],
  ['member/message.png', 64, line('M9 13h30v20H9z', '#fff') + line('M9 14l15 11 15-11', '#fff') + `<circle cx="38" cy="12" r="5" fill="#ff4d4f"/>`],
  ['member/jiaoyi.png', 64, line('M10 8h28v32H10z', T) + line('M17 17h14M17 24h14M17 31h8', T)],
  ['icons/coin.png', 48, coin(24, 24, 19)],
  ['icons/coin_1.png', 96, coin(24, 26, 14)],
  ['icons/coin_2.png', 96, coin(18, 28, 12) + coin(30, 22, 12)],
  ['icons/coin_3.png', 96, coin(14, 30, 10) + coin(34, 30, 10) + coin(24, 18, 11)],
  ['icons/coin_4.png', 96, coin(13, 32, 9) + coin(35, 32, 9) + coin(17, 17, 9) + coin(31, 17, 9) + coin(24, 25, 10)],
  ['icons/alipay.png', 72, `<rect x="4" y="4" width="40" height="40" rx="10" fill="#1677ff"/><text x="24" y="32" font-size="22" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>`],
  ['icons/weChat.png', 72, `<rect x="4" y="4" width="40" height="40" rx="10" fill="#07c160"/><ellipse cx="21" cy="22" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8" ry="6.5" fill="#fff" stroke="#07c160" stroke-width="1.5"/><circle cx="17.5" cy="20.5" r="1.5" fill="#07c160"/><circle cx="24.5" cy="20.5" r="1.5" fill="#07c160"/>`],
  // the exchange coupon: a ticket with its notch and "兑"
  ['member/duihuan.png', 120, `<path d="M5 12h38v8a4 4 0 0 0 0 8v8H5v-8a4 4 0 0 0 0-8z" fill="#ff9f43"/><path d="M15 14v20" stroke="#fff" stroke-width="1.4" stroke-dasharray="2 2"/><text x="29" y="30" font-size="13" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">兑</text>`],
  // coupon kinds: a ticket in the kind's colour with its sign
  ...[
    ['fanxian', '#ff6b6b', '返'],
    ['miandan', '#f06595', '免'],
    ['wumianyi', '#845ef7', '主'],
    ['zhekou', '#339af0', '折'],
    ['manjian', '#20c997', '减'],
  ].map(([name, c, sign]) => [
    `member/${name}.png`,
    120,
    `<path d="M5 12h38v8a4 4 0 0 0 0 8v8H5v-8a4 4 0 0 0 0-8z" fill="${c}"/><path d="M15 14v20" stroke="#fff" stroke-width="1.4" stroke-dasharray="2 2"/><text x="29" y="30" font-size="13" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${sign}</text>`,
  ]),
  // the address pin: a list row's (grey) and the order detail's (the theme colour)
  ['icons/address.png', 48, line('M24 41s-12-11-12-19a12 12 0 0 1 24 0c0 8-12 19-12 19z', '#8a8f9c') + `<circle cx="24" cy="22" r="4" fill="#8a8f9c"/>`],
  ['icons/address1.png', 48, `<path d="M24 42s-13-11.5-13-20a13 13 0 0 1 26 0c0 8.5-13 20-13 20z" fill="${T}"/><circle cx="24" cy="22" r="4.6" fill="#fff"/>`],
  // the seventh sign-in day: a gift box
  ['member/libao.png', 96, `<rect x="9" y="20" width="30" height="20" rx="3" fill="#ff6b6b"/><rect x="7" y="14" width="34" height="8" rx="2" fill="#ff8787"/><rect x="22" y="14" width="4" height="26" fill="#ffd43b"/><path d="M24 14c-3-6-10-7-10-2 0 2 4 2 10 2zM24 14c3-6 10-7 10-2 0 2-4 2-10 2z" fill="none" stroke="#ffd43b" stroke-width="2.4"/>`],
  // the venue detail's buttons: a speech bubble ("咨询") and a handset ("电话")
  ['store/message.png', 64, line('M10 12h28v19H22l-7 6v-6h-5z', T) + `<circle cx="18" cy="21.5" r="2" fill="${T}"/><circle cx="24" cy="21.5" r="2" fill="${T}"/><circle cx="30" cy="21.5" r="2" fill="${T}"/>`],
  ['store/phone.png', 64, line('M15 9l6 1 2 8-4 3c2 4 5 7 9 9l3-4 8 2 1 6c-1 3-4 5-7 4C22 36 12 26 10 16c-1-3 2-6 5-7z', T)],
  ['logo.png', 160, `<rect x="2" y="2" width="44" height="44" rx="22" fill="${T}"/><text x="24" y="32.5" font-size="23" font-weight="700" text-anchor="middle" fill="#fff" font-family="serif">栖</text>`],
]

/**
 * The first two arguments are the node binary and this script, so what is left are the wanted file
 * names.
 */
const only = process.argv.slice(2)
// With no names the whole list is drawn. Otherwise a name must equal an entry's path in full:
// icons/coin.png picks that one picture, while coin.png or src/static/icons/coin.png matches none.
// The coupon kinds are spread into the list before this filter, so member/zhekou.png can be asked
// for like the others. The await lets a failed drawing end the script with an error.
await drawPictures(root, pictures.filter(([f]) => only.length === 0 || only.includes(f)))
