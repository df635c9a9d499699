// Draws the plot editor's type icons (src/static/icons/icon/typeN.png), one
// per type the type chooser offers, in the studio's colour on a rounded tile.
// Run: node scripts/plot-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svgpng.mjs'

/**
 * Taken from the script's location, not from the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'icons', 'icon')
/**
 * The filled dots below spell this colour out in their own markup, so a new colour has to be
 * changed there too.
 */
const T = '#6c5ce7'
/**
 * Shapes in the group inherit the outline style with no fill; a shape that must be solid sets its
 * own fill, as the note heads do.
 */
const tile = (body) => `<rect x="2" y="2" width="44" height="44" rx="12" fill="#f1eefe"/><g fill="none" stroke="${T}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
/**
 * Shared by types 40 and 50; the latter adds an arc on the left.
 */
const note = '<path d="M20 32V14l14-3v18"/><circle cx="16" cy="32" r="4" fill="#6c5ce7"/><circle cx="30" cy="29" r="4" fill="#6c5ce7"/>'

/**
 * The key becomes the number in the file name. Integer keys are walked in ascending order, so
 * type2 is drawn first, not type50.
 */
const icons = {
  50: note + '<path d="M8 20a6 6 0 0 1 0 8" />',
  11: '<path d="M14 14h20M24 14v20M18 34h12"/>',
  2: '<path d="M24 36V24M24 24l-9-9M24 24l9-9"/><path d="M11 15h5v-5M37 15h-5v-5"/>',
  3: '<path d="M18 18a6 6 0 1 1 8 5.6c-1.6.6-2 1.6-2 3.4"/><circle cx="24" cy="33" r="1.2" fill="#6c5ce7"/>',
  4: '<path d="M12 14h24v16H22l-6 5v-5h-4z"/><path d="M17 20h14M17 25h9"/>',
  6: '<rect x="11" y="13" width="26" height="22" rx="3"/><circle cx="19" cy="20" r="2.5"/><path d="M12 32l8-7 6 5 4-3 6 5"/>',
  7: '<path d="M24 15c-4-3-9-3-12-2v21c3-1 8-1 12 2 4-3 9-3 12-2V13c-3-1-8-1-12 2zM24 15v21"/>',
  40: note,
  30: '<path d="M14 14h8a3 3 0 0 1 6 0h6v8a3 3 0 0 0 0 6v6H28a3 3 0 0 0-6 0h-8v-6a3 3 0 0 1 0-6z"/>',
}

await drawPictures(
  root,
  Object.entries(icons).map(([type, body]) => [`type${type}.png`, 96, tile(body)]),
)
