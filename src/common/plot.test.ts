/*
 * Checks the conversion between a plot line's stored text and the form an editor holds, along with
 * asset and recording names, the separator check and the reading of chapter records. The tables
 * pin single edge cases; the property tests then run the same decode and encode pairs over seeded
 * random texts. Stored text need not come back as it was, because encoding writes one normal form:
 * 'A' becomes 'A:::'. Arbitrary text is therefore only required to settle after one round, while
 * forms built from separator-free parts must survive exactly, apart from a puzzle value of "0".
 */
import { describe, expect, it } from 'vitest'
import {
  PLOT_TYPES,
  decodeAsset,
  decodeChoice,
  decodeForm,
  decodePuzzle,
  decodeQuestion,
  encodeForm,
  encodePuzzle,
  isRecording,
  plotRows,
  plotTypeLabel,
  puzzleName,
  puzzleTail,
  readPlot,
  recordingUrl,
  splitSeparator,
  voiceReference,
  voiceStoredName,
  type PlotForm,
} from './plot'
import { randomOf, randomText, typedPart } from './plot.fixtures'

/**
 * 123 is not among the codes of PLOT_TYPES, so the loops below also cover an unknown type.
 */
const FORM_TYPES = [1, 2, 3, 4, 6, 7, 11, 30, 40, 50, 8, 99, 123]

describe('plot type codes', () => {
  it('has the sixteen codes; a code outside the table is labelled by its number', () => {
    expect(PLOT_TYPES.map((t) => t.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 20, 30, 40, 50, 99])
    // A code may come as a number or as text, and null gives an empty label.
    expect([plotTypeLabel(1), plotTypeLabel('99'), plotTypeLabel(12), plotTypeLabel(null)]).toEqual(['对话', '跳转章节', '12', ''])
  })
})

describe('plot texts at their edges', () => {
  // Columns are the stored text, its form and the text written back. In the last row the jump is
  // read as 'a;;'; written back whole before ';;;' and the option ';' it would put six ';' in a
  // row, which read as two separators and so as an extra option. Without its trailing ';;' the
  // text has four, and splits into two options again.
  it.each([
    ['an option without a jump', 'A:::', [{ option: 'A', jump: '' }], 'A:::'],
    ['two options, one jumping', 'A:::;;;B:::P7', [{ option: 'A', jump: '' }, { option: 'B', jump: 'P7' }], 'A:::;;;B:::P7'],
    ['an option text holding ";;;" reads as two', 'A;;;B:::', [{ option: 'A', jump: '' }, { option: 'B', jump: '' }], 'A:::;;;B:::'],
    ['an option without ":::"', 'A', [{ option: 'A', jump: '' }], 'A:::'],
    ['extra parts are dropped', 'A:::P1:::X', [{ option: 'A', jump: 'P1' }], 'A:::P1'],
    ['a jump ending in ";" loses it', ':::a;;:::;;;;', [{ option: '', jump: 'a;;' }, { option: ';', jump: '' }], ':::a;;;;:::'],
  ])('choice: %s', (_, txt, form, back) => {
    expect(decodeChoice(txt)).toEqual(form)
    expect(encodeForm(2, decodeForm(2, txt))).toBe(back)
  })

  // A question with no tips and one with a single empty tip are both written with nothing before
  // '---'. The form may thus change on a second reading while the text stays the same.
  it.each([
    ['tips, words and answer', 'a,,,b---问:::答', { tipArr: ['a', 'b'], words: '问', answer: '答' }, 'a,,,b---问:::答'],
    ['no "---": nothing at all', 'a,,,b', { tipArr: [], words: '', answer: '' }, '---:::'],
    ['starting with "---": one empty tip', '---:::答', { tipArr: [''], words: '', answer: '答' }, '---:::答'],
    ['a tip holding ",,," reads as two', 'a,,,b,,,c---:::x', { tipArr: ['a', 'b', 'c'], words: '', answer: 'x' }, 'a,,,b,,,c---:::x'],
    ['words kept as read', 't---很长的问题:::x', { tipArr: ['t'], words: '很长的问题', answer: 'x' }, 't---很长的问题:::x'],
  ])('question: %s', (_, txt, form, back) => {
    expect(decodeQuestion(txt)).toEqual(form)
    expect(encodeForm(3, decodeForm(3, txt))).toBe(back)
  })

  // An empty data value is written as "0" and "0" is read as empty, but a missing puzzle id stays
  // empty: '拼图' gets six colons in a row, two separators with nothing between them.
  it.each([
    ['a template with four zeros', '拼图:::9001:::0:::0:::0:::0', { name: '拼图', puzzleId: '9001', data1: '', data2: '', data3: '', data4: '' }, '拼图:::9001:::0:::0:::0:::0'],
    ['data2 "0" reads empty and writes "0"', 'p:::1:::a:::0:::c:::d', { name: 'p', puzzleId: '1', data1: 'a', data2: '', data3: 'c', data4: 'd' }, 'p:::1:::a:::0:::c:::d'],
    ['fewer than six parts', '拼图', { name: '拼图', puzzleId: '', data1: '', data2: '', data3: '', data4: '' }, '拼图::::::0:::0:::0:::0'],
  ])('puzzle spec: %s', (_, txt, spec, back) => {
    expect(decodePuzzle(txt)).toEqual(spec)
    expect(encodePuzzle(decodePuzzle(txt))).toBe(back)
    expect(puzzleName(txt)).toBe(spec.name)
  })

  it('puzzle tails carry the stored parts, each value percent-encoded', () => {
    // The tail keeps the stored "0" of data1, where decodePuzzle would give an empty value. The
    // second argument becomes the edit field.
    expect(puzzleTail('p:::9001:::0:::2:::0:::0', 1)).toBe('?id=9001&data1=0&data2=2&data3=0&data4=0&edit=1')
    // a stored value cannot add a field to the puzzle page's query
    expect(puzzleTail('p:::9&edit=0:::a=b&c:::0:::0:::0', 0)).toBe('?id=9%26edit%3D0&data1=a%3Db%26c&data2=0&data3=0&data4=0&edit=0')
    // Parts absent from the text stay empty here; they are not filled with "0" as encodePuzzle
    // does.
    expect(puzzleTail('', 0)).toBe('?id=&data1=&data2=&data3=&data4=&edit=0')
  })

  it.each([
    [6, 'u1xx3xxpic_png', 'u1xx3xxpic_png'],
    [40, 'audio=u1xx3xxs_mp3', 'u1xx3xxs_mp3'],
    [50, 'u1xx3xxs_mp3', 'u1xx3xxs_mp3'],
    [6, 'audio=x', 'audio=x'],
  ])('type %i text %s is the asset %s and is written back bare', (type, txt, name) => {
    // The 'audio=' prefix is taken off for type 40 but is part of the name for type 6. Encoding
    // does not put it back, so a type 40 text changes on its first round.
    const form = decodeAsset(type, txt)
    expect(form.name).toBe(name)
    expect(encodeForm(type, form)).toBe(name)
  })

  it('an empty or "0" asset name has no address', () => {
    expect([decodeAsset(6, '').url, decodeAsset(40, '0').url, decodeAsset(50, 'audio=').url]).toEqual(['', '', ''])
  })
})

describe('voice lines', () => {
  // The prefix 'audio=' is enough by itself. Without it the text must end in a sound suffix, in
  // either case, and the sentence ending in '_mp3' shows that blanks rule it out.
  it.each([
    ['audio=1xx2xx17_mp3', true],
    ['audio=', true],
    ['1xx2xx17_mp3', true],
    ['sound.ogg', true],
    ['X_OGG', true],
    ['我把歌存成 mp3 放在随身听里了', false],
    ['mp3', false],
    ['listen to this_mp3', false],
    ['a_mp3x', false],
    ['myaudio file', false],
    ['', false],
  ])('%j is a recording: %s', (txt, yes) => {
    expect(isRecording(txt)).toBe(yes)
  })

  it('a reference names its stored name and its address', () => {
    const ref = voiceReference(100001, 16, '1767225600000123_mp3')
    expect(ref).toBe('audio=100001xx16xx1767225600000123_mp3')
    expect(voiceStoredName(ref)).toBe('1767225600000123_mp3')
    expect(voiceStoredName('plain text')).toBe('')
    expect(recordingUrl('plain text')).toBe('')
    expect(recordingUrl('audio=0')).toBe('')
  })
})

describe('separators a typed part would be split at', () => {
  // A part need not hold a whole separator to be split wrongly: 'a:' followed by ':::' gives
  // 'a::::', where the first ':::' starts one character early and leaves a stray ':' for the next
  // part. The expected value is the separator at fault, or null when the form can be stored as
  // typed.
  it.each<[string, number, PlotForm, string | null]>([
    ['a clean choice', 2, [{ option: '去', jump: '' }, { option: '回', jump: 'P1' }], null],
    ['an option holding ";;;"', 2, [{ option: 'a;;;b', jump: '' }], ';;;'],
    ['an option holding ":::"', 2, [{ option: 'a:::b', jump: '' }], ':::'],
    ['an option ending in ":"', 2, [{ option: 'a:', jump: '' }], ':::'],
    ['a clean question', 3, { tipArr: ['a', 'b'], words: '', answer: 'c' }, null],
    ['a question without tips', 3, { tipArr: [], words: '', answer: 'c' }, null],
    ['a tip holding ",,,"', 3, { tipArr: ['a,,,b'], words: '', answer: 'c' }, ',,,'],
    ['a tip ending in ","', 3, { tipArr: ['a,', 'b'], words: '', answer: 'c' }, ',,,'],
    ['a tip holding "---"', 3, { tipArr: ['a---b'], words: '', answer: 'c' }, '---'],
    ['a last tip ending in "-"', 3, { tipArr: ['a-'], words: '', answer: 'c' }, '---'],
    ['an answer holding ":::"', 3, { tipArr: ['a'], words: '', answer: 'c:::d' }, ':::'],
    ['narration is never split', 4, 'a;;;b:::c', null],
  ])('%s', (_, type, form, sep) => {
    expect(splitSeparator(type, form)).toBe(sep)
  })
})

describe('codec properties', () => {
  it('for any text, encoding its decoding gives a text that a further decode and encode leave unchanged', () => {
    const random = randomOf(7)
    for (let i = 0; i < 4000; i++) {
      const txt = randomText(random)
      for (const type of FORM_TYPES) {
        const once = encodeForm(type, decodeForm(type, txt))
        // The message carries the type and the quoted text, so a failing case can be copied into a
        // table above.
        expect(encodeForm(type, decodeForm(type, once)), `${type} ${JSON.stringify(txt)}`).toBe(once)
      }
      const spec = encodePuzzle(decodePuzzle(txt))
      expect(encodePuzzle(decodePuzzle(spec))).toBe(spec)
    }
  })

  it('a form the panel can make decodes back from its encoding unchanged', () => {
    const random = randomOf(11)
    // At least one, because a question without tips would read back with one empty tip and fail
    // the comparison.
    const count = () => 1 + Math.floor(random() * 3)
    for (let i = 0; i < 2000; i++) {
      const options = Array.from({ length: count() }, () => ({ option: typedPart(random), jump: random() < 0.5 ? '' : `P${i}` }))
      expect(decodeForm(2, encodeForm(2, options))).toEqual(options)
      const question = { tipArr: Array.from({ length: count() }, () => typedPart(random)), words: typedPart(random, true), answer: typedPart(random) }
      expect(decodeForm(3, encodeForm(3, question))).toEqual(question)
      const spec = { name: typedPart(random), puzzleId: String(i), data1: typedPart(random, true), data2: '', data3: typedPart(random, true), data4: '' }
      const back = decodePuzzle(encodePuzzle(spec))
      // A typed data value can be exactly "0", which is also how an empty one is stored, so it
      // comes back empty. data2 and data4 start empty and must return so.
      expect(back).toEqual({ ...spec, data1: spec.data1 === '0' ? '' : spec.data1, data3: spec.data3 === '0' ? '' : spec.data3 })
      // The form of these types is the text itself; blanks at its ends and an empty text must
      // survive too.
      for (const type of [4, 7, 11, 1]) {
        const t = typedPart(random, true)
        expect(decodeForm(type, encodeForm(type, t))).toBe(t)
      }
    }
  })

  it('decoders take anything without throwing', () => {
    for (const v of [undefined, null, 42, {}, [], 'audio=', ':::', ';;;', '---', ',,,']) {
      for (const type of FORM_TYPES) expect(() => encodeForm(type, decodeForm(type, v))).not.toThrow()
      // Only the absence of a throw is checked here; the array just runs the five calls in one go.
      expect(() => [decodePuzzle(v), puzzleTail(v, 1), isRecording(v), recordingUrl(v), voiceStoredName(v)]).not.toThrow()
    }
  })
})

describe('reading a chapter', () => {
  it('reads records into the editor form; a dialogue line gets its speaker, or one holding only its name', () => {
    // 'junk' is no record and yields no row, so six entries give five ids. The second record has
    // no roles and takes its speaker from its own role, name and pic; the third takes it from
    // roles, not from the line.
    const rows = plotRows([
      { id: 1, plotId: 'P1', type: 2, txt: 'A:::', order: 0 },
      { id: 2, plotId: 'P2', type: 1, txt: '你好', order: 1, name: '过客', pic: '0', role: 9, pos: 1 },
      { id: 3, plotId: 'P3', type: 1, txt: '嗯', order: 2, roles: { id: 4, name: '林青', avatar: null, img: '0', face: '' }, pos: 3 },
      'junk',
      { id: 4, type: 77 },
      { id: 5, type: 4 },
    ])
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(rows[0]).toMatchObject({ checked: false, form: [{ option: 'A', jump: '' }], order: 0 })
    expect(rows[1]!.speaker).toMatchObject({ id: 9, name: '过客', img: '' })
    // undefined marks a speaker known only by its name, while the speaker read from roles has ''
    // when none of its pictures is usable.
    expect(rows[1]!.speaker!.imgUrl).toBeUndefined()
    expect(rows[2]!.speaker).toMatchObject({ id: 4, name: '林青', imgUrl: '' })
    // An unknown type is kept and its missing text reads as empty, so the row still shows up in
    // the list.
    expect(rows[3]).toMatchObject({ type: 77, txt: '', form: '' })
    expect(rows[4]).toMatchObject({ txt: '', form: '', order: 0 })
    expect(readPlot(null)).toBeNull()
    expect(plotRows({ nope: 1 })).toEqual([])
  })
})
