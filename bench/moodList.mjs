// One user's moods with 200 moods (10 pages), each with an album of 1 to 9
// pictures, on a phone profile: loads the pages by scrolling, as a user
// does, then scrolls through them from top to bottom. Prints the JS heap,
// the DOM node count and the longest frame; asserts nothing.
//   npm run bench moodList   (builds dist-bench first)
import { startServer, launch, phonePage, benchUser, LONG_TASKS, PROFILE, servePictures, measureLongList, printListFigures, f1 } from './lib.mjs'

const MOODS = 200
// the stand-in adds this many moods with albums to its sample user's own
process.env.STAND_IN_SPACE_SIZE = String(MOODS)

const { server, url } = await startServer()
const browser = await launch()
const { context, page, cdp } = await phonePage(browser)
await page.addInitScript(LONG_TASKS)
await page.addInitScript((user) => {
  if (window.top === window) localStorage.setItem('userInfo', JSON.stringify(user))
}, benchUser('bench-mood-list'))
await servePictures(context, page)
await page.goto(`${url}#/pages/reality/space/moodList`)
await page.waitForSelector('[data-space-mood]', { timeout: 30000 })

// the user's own sample moods come first, then the generated ones
const figures = await measureLongList(page, cdp, { counter: '[data-mood-count]', target: MOODS + 24, items: '[data-album-tile]' })

await context.close()
await browser.close()
server.close()

console.log(`one user's moods: ${figures.held} held (${PROFILE})`)
console.log(`  loading                ${f1(figures.loadMs / 1000)} s of scrolling`)
printListFigures(figures, 'album tiles')
