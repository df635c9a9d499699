/*
 * Drives createBottomRule by hand, without a browser: each case is a list of observer messages,
 * and reports() replays them on a fresh rule and notes the number of reports after each. The rule
 * keeps state between messages, so the order of the steps is part of each case.
 */
import { describe, expect, it } from 'vitest'
import { createBottomRule } from './pageEnd'

type Step = ['size', number, number?] | ['end', boolean, boolean?] | ['rows'] | ['replaced']

/** The reports after each word from the observers: `size` (content, visible part), `end` (in view, on show), `rows` (rows came or went), `replaced` (the page's list was replaced by its first page). */
function reports(steps: Step[]): number[] {
  let count = 0
  const rule = createBottomRule(() => count++)
  return steps.map((s) => {
    // A size step with one number leaves the visible height undefined, and the rule then keeps the
    // one it had.
    if (s[0] === 'size') rule.sized(s[1], s[2])
    else if (s[0] === 'rows') rule.changed()
    else if (s[0] === 'replaced') rule.fresh()
    else rule.seen(s[1], s[2] ?? true)
    // A running total, so a repeated number means that step reported nothing.
    return count
  })
}

describe('when the bottom of a page counts as reached', () => {
  // Content is short when its length is at most the visible part plus 1. 800 in 800 is short, so
  // changed rows report again at the same length; 850 in 823 is not (850 > 824), so only
  // `replaced`, which forgets the reported length, brings another report.
  it.each<[string, Step[], number[]]>([
    ['a long page scrolled to its end, once for that length', [['size', 2000, 800], ['end', true], ['end', true]], [0, 1, 1]],
    ['again once more rows came in and the end is in view', [['size', 2000, 800], ['end', true], ['size', 2600], ['end', true]], [0, 1, 1, 2]],
    ['rows that moved the end out of view report nothing until it is reached again', [['size', 2000, 800], ['end', true], ['size', 2600], ['end', false], ['end', true]], [0, 1, 1, 1, 2]],
    ['the end left and reached again at the same length', [['size', 2000, 800], ['end', true], ['end', false], ['end', true]], [0, 1, 1, 2]],
    ['a change of rows that leaves a long page its length reports nothing', [['size', 2000, 800], ['end', true], ['rows'], ['end', true]], [0, 1, 1, 1]],
    ['rows that do not fill the screen: each change of rows again', [['size', 800, 800], ['end', true], ['rows'], ['end', true], ['rows'], ['end', true]], [0, 1, 1, 2, 2, 3]],
    [
      'a list replaced by a first page of the same length, its end in view: again',
      [['size', 850, 823], ['end', true], ['replaced'], ['rows'], ['end', true]],
      [0, 1, 1, 1, 2],
    ],
    ['a list replaced while its end is out of view: only once the end is reached', [['size', 2000, 800], ['end', true], ['replaced'], ['end', false], ['end', true]], [0, 1, 1, 1, 2]],
    ['a page not on show reports nothing', [['size', 800, 800], ['end', true, false], ['rows'], ['end', true, false]], [0, 0, 0, 0]],
    [
      'a page shown again at the end it had reached does not report again',
      [['size', 2000, 800], ['end', true], ['size', 0, 0], ['end', false, false], ['size', 2000, 800], ['end', true]],
      [0, 1, 1, 1, 1, 1],
    ],
  ])('%s', (_, steps, want) => {
    expect(reports(steps)).toEqual(want)
  })
})
