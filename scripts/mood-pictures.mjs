// Draws the personal space's pictures: the 18 mood emotes (a face each, in
// its own colour and expression) and the empty-list rabbit, as PNG files.
// Run: node scripts/mood-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svgpng.mjs'

/**
 * Resolved from the script's own folder, so the pictures land in src/static whatever directory
 * node is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

/**
 * Nine colours serve eighteen faces, so two faces nine apart share one, such as emo1 and emo10;
 * their eyes and mouth still differ.
 */
const colours = ['#ffc83d', '#ff9f43', '#ff6b81', '#a29bfe', '#74b9ff', '#55efc4', '#81ecec', '#fab1a0', '#fdcb6e']
const stroke = (d, w = 2.6) => `<path d="${d}" fill="none" stroke="#5a3b1c" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
const eyes = [
  `<circle cx="17" cy="20" r="2.6" fill="#5a3b1c"/><circle cx="31" cy="20" r="2.6" fill="#5a3b1c"/>`,
  stroke('M14 21q3-4 6 0M28 21q3-4 6 0'),
  stroke('M14 19q3 4 6 0M28 19q3 4 6 0'),
  stroke('M14 18l6 3M34 18l-6 3'),
  `<circle cx="17" cy="20" r="4" fill="#fff" stroke="#5a3b1c" stroke-width="2"/><circle cx="31" cy="20" r="4" fill="#fff" stroke="#5a3b1c" stroke-width="2"/><circle cx="17" cy="21" r="1.8" fill="#5a3b1c"/><circle cx="31" cy="21" r="1.8" fill="#5a3b1c"/>`,
  stroke('M14 20h6M28 20h6'),
]
/**
 * The count must share no factor with the 5 that face() multiplies by: with ten mouths only two of
 * them would ever be picked.
 */
const mouths = [
  stroke('M16 29q8 8 16 0'),
  stroke('M17 33q7-6 14 0'),
  stroke('M18 31h12'),
  `<ellipse cx="24" cy="31" rx="4" ry="5" fill="#5a3b1c"/>`,
  `<path d="M15 28q9 12 18 0z" fill="#5a3b1c"/><path d="M19 33q5 3 10 0" fill="#ff6b81"/>`,
  stroke('M18 31q3-3 6 0t6 0'),
]
/**
 * Eyes step forward and mouths backward through their six entries: i = 7 gives colour 7, eyes 1,
 * mouth 35 % 6 = 5 and no blush. Eyes, mouth and blush repeat every 6 faces and colours every 9,
 * so the first 18 faces are all different and a nineteenth would equal the first.
 */
const face = (i) => {
  const blush = i % 3 === 0 ? `<circle cx="12" cy="27" r="3" fill="#ff6b81" opacity=".45"/><circle cx="36" cy="27" r="3" fill="#ff6b81" opacity=".45"/>` : ''
  return `<circle cx="24" cy="24" r="21" fill="${colours[i % colours.length]}" stroke="#e8a100" stroke-width="1.5"/>${eyes[i % eyes.length]}${mouths[(i * 5) % mouths.length]}${blush}`
}

/**
 * Later shapes paint over earlier ones: the ears come first so that the head hides their lower
 * ends, and the face goes on top of the head.
 */
const rabbit =
  `<ellipse cx="18" cy="13" rx="4.2" ry="11" fill="#fff" stroke="#c8cbd6" stroke-width="1.2" transform="rotate(-10 18 13)"/>` +
  `<ellipse cx="30" cy="13" rx="4.2" ry="11" fill="#fff" stroke="#c8cbd6" stroke-width="1.2" transform="rotate(10 30 13)"/>` +
  `<ellipse cx="18" cy="13" rx="2" ry="7.5" fill="#ffd1dc" transform="rotate(-10 18 13)"/>` +
  `<ellipse cx="30" cy="13" rx="2" ry="7.5" fill="#ffd1dc" transform="rotate(10 30 13)"/>` +
  `<ellipse cx="24" cy="38" rx="13" ry="8" fill="#fff" stroke="#c8cbd6" stroke-width="1.2"/>` +
  `<circle cx="24" cy="28" r="11" fill="#fff" stroke="#c8cbd6" stroke-width="1.2"/>` +
  `<circle cx="20" cy="27" r="1.5" fill="#4a4e5a"/><circle cx="28" cy="27" r="1.5" fill="#4a4e5a"/>` +
  `<path d="M22.5 31q1.5 1.5 3 0" fill="none" stroke="#4a4e5a" stroke-width="1" stroke-linecap="round"/>` +
  `<circle cx="17" cy="31" r="1.8" fill="#ffb3c6" opacity=".7"/><circle cx="31" cy="31" r="1.8" fill="#ffb3c6" opacity=".7"/>` +
  `<ellipse cx="24" cy="46" rx="15" ry="1.6" fill="#e6e8ef"/>`

// File names count from 1 while face() counts from 0, so emo1.png is face(0).
await drawPictures(root, [
  ...Array.from({ length: 18 }, (_, i) => [`emos/emo${i + 1}.png`, 72, face(i)]),
  ['rabbit.png', 240, rabbit],
])
