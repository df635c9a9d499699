// Values that a reply or the session may hold where an object key takes one
// of its folders from it. None is a plain name; an upload built on one sends
// nothing.
export const UNSAFE_KEY_PIECES: [label: string, value: unknown][] = [
  ['a climb', '../../app/user'],
  ['..', '..'],
  ['.', '.'],
  ['a slash', '55/7'],
  ['a backslash', 'a\\b'],
  ['empty', ''],
  ['a space', 'a b'],
  ['a blank', ' '],
  ['unicode', '雾港'],
  ['an encoded dot', '%2e%2e'],
  ['a dot', 'a.b'],
  ['null', null],
  ['true', true],
  ['a record', { id: 5 }],
  ['a list', ['5']],
  ['a fraction', 1.5],
  ['NaN', NaN],
]
