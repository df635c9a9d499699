/*
 * Checks the writers and readers of a light plot's strings against each other and against fixed
 * samples. The suites go from map references, clue markers and screen geometry through question
 * and choice texts to the grouping of chapter 0's records into acts, and end with the mood text
 * and draft name. Because the formats escape nothing, round trips are claimed only for parts free
 * of separators, and `markerSplit` and `splitPart` are tested for naming the separator that breaks
 * the others. The last suite also feeds the written mood to the feed's own reader in `lightPlot`,
 * which ties the two modules to one format.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { decodeLightPlot } from './lightPlot'
import {
  actGeometry,
  decodeArea,
  decodeChoice,
  decodeQuestion,
  draftName,
  encodeArea,
  encodeChoice,
  encodeEffect,
  encodeQuestion,
  groupActs,
  linesOf,
  mapIdOf,
  mapReference,
  markerSplit,
  moodDesc,
  nextOrder,
  readAct,
  splitPart,
  toMap,
  toPixels,
  type AreaMarker,
  type ChoiceForm,
} from './lightPlotActs'

describe('map reference', () => {
  it.each([
    ['41:0:0', '41'],
    ['41', '41'],
    ['', ''],
    [null, ''],
  ])('%j reads map %j', (bg, mid) => expect(mapIdOf(bg)).toBe(mid))
  it('is written as the id and ":0:0"', () => expect(mapReference(41)).toBe('41:0:0'))
})

describe('clue area string', () => {
  // Geometry is read by position: the number after the tag is skipped, the next three are x, y and
  // size, and the repeated size is not read. In the last row "T-c" has an empty y, which must drop
  // the marker rather than count as 0; the good marker after it still gets through.
  it.each([
    { name: '"0"', area: '0', want: [] },
    { name: 'empty', area: '', want: [] },
    { name: 'not a text', area: null, want: [] },
    {
      name: 'a text and a picture clue',
      area: 'T-门后<DOGIC>0:200:600:150:150<LOGIC>0,S-7xxa7xx1_png<DOGIC>0:10:300:60:60<LOGIC>0',
      want: [
        { type: 1, content: '门后', x: 200, y: 600, size: 150 },
        { type: 2, content: '7xxa7xx1_png', x: 10, y: 300, size: 60 },
      ],
    },
    { name: 'an empty hint', area: 'T-<DOGIC>0:1:2:90:90<LOGIC>0', want: [{ type: 1, content: '', x: 1, y: 2, size: 90 }] },
    {
      name: 'a marker without its tag or with a geometry that is no number is dropped',
      area: 'T-a<DOGIC>0:x:2:90:90<LOGIC>0,T-b 0:1:2:90:90,T-c<DOGIC>0:1::90:90<LOGIC>0,T-d<DOGIC>0:5:6:60:60<LOGIC>0',
      want: [{ type: 1, content: 'd', x: 5, y: 6, size: 60 }],
    },
  ])('$name', ({ area, want }) => expect(decodeArea(area)).toEqual(want))

  it('an empty hint is written straight before the tag and reads back', () => {
    const m: AreaMarker = { type: 1, content: '', x: 3, y: 400, size: 60 }
    expect(encodeArea([m])).toBe('T-<DOGIC>0:3:400:60:60<LOGIC>0')
    expect(decodeArea(encodeArea([m]))).toEqual([m])
  })

  // The effect moves by (size − 100) / 2 on both axes: 150 gives +25, so (200, 600) becomes (225,
  // 625); 90 gives −5 and 60 gives −20.
  it.each([
    [150, 225, 625],
    [90, 195, 595],
    [60, 180, 580],
  ])('size %i at (200, 600) puts its effect at (%i, %i)', (size, x, y) => {
    expect(encodeEffect([{ type: 1, content: '', x: 200, y: 600, size }])).toBe(`2:effdot_png:${x}:${y}:1:1:0<LOGIC>0`)
  })

  it('no marker gives empty strings; several are joined by ","', () => {
    expect(encodeArea([])).toBe('')
    expect(encodeEffect([])).toBe('')
    const two: AreaMarker[] = [
      { type: 1, content: 'a', x: 0, y: 193, size: 90 },
      { type: 2, content: 'p', x: 1, y: 2, size: 60 },
    ]
    // Effect positions are not clamped to the map: a size 60 marker at (1, 2) moves by −20 to
    // (−19, −18).
    expect(encodeEffect(two)).toBe('2:effdot_png:-5:188:1:1:0<LOGIC>0,2:effdot_png:-19:-18:1:1:0<LOGIC>0')
  })

  // Only the ASCII comma separates markers. The full-width "，" of Chinese text is harmless, so the
  // last hint gives null.
  it.each([
    ['门,后', ','],
    ['a<DOGIC>b', '<DOGIC>'],
    ['a<LOGIC>', '<LOGIC>'],
    ['门后，窗边', null],
  ])('hint %j splits at %j', (hint, sep) => expect(markerSplit(hint)).toBe(sep))

  it('round-trips random markers whose hints hold no separator', () => {
    const alphabet = ['a', '门', ':', '-', 'T', 'S', '<', '>', 'DOGIC', ' ', '0']
    // The markers come from arithmetic on `n` and `i`, not from a random source, so a failing case
    // comes back on every run.
    for (let n = 0; n < 300; n++) {
      const markers: AreaMarker[] = Array.from({ length: 1 + (n % 4) }, (_, i) => ({
        type: ((n + i) % 2) + 1 as 1 | 2,
        content: Array.from({ length: (n * 7 + i) % 6 }, (_, k) => alphabet[(n * 31 + i * 7 + k * 3) % alphabet.length]).join(''),
        x: (n * 13 + i) % 640,
        y: 193 + ((n * 17 + i) % 1000),
        size: [60, 90, 150][(n + i) % 3]!,
      }))
      // The round trip is promised only for hints that `markerSplit` lets through. A lone "<", ":"
      // or "-" may stay: the reader cuts a fixed two-character head and then looks for the whole
      // tag.
      const typed = markers.filter((m) => markerSplit(m.content) === null)
      expect(decodeArea(encodeArea(typed))).toEqual(typed)
    }
  })
})

describe('geometry', () => {
  it('a 375-pixel screen: scale, background and band', () => {
    // All the sizes follow from the scale 375 / 640 = 0.5859375: 1386 map units give the height,
    // 1000 the band, and (1386 − 1000) / 2 = 193 the band's top.
    const g = actGeometry(375)
    expect(g.scale).toBe(375 / 640)
    expect(g.height).toBeCloseTo(812.109375)
    expect(g.bandHeight).toBeCloseTo(585.9375)
    expect(g.bandTop).toBeCloseTo(113.0859375)
  })

  // 150 / 0.5859375 = 256 and 300 / 0.5859375 = 512. Pixels count from the top of the band, so y
  // gains the 193 units above it: 705.
  it('pixel (150, 300) on a 375-pixel screen is map (256, 705)', () => {
    expect(toMap(150, 300, 375 / 640)).toEqual({ x: 256, y: 705 })
  })

  it('halves round up', () => {
    // 0.5 map unit at scale 1
    expect(toMap(0.5, 2.5, 1)).toEqual({ x: 1, y: 196 })
  })

  it('pixels → map → pixels stays within one unit for every screen width', () => {
    for (const width of [320, 360, 375, 393, 412, 414, 768, 1280]) {
      const { scale } = actGeometry(width)
      for (let px = 0; px < width; px += 7.3) {
        // Keeps y inside the band, which is 1000 map units high at any scale.
        const py = (px * 1.7) % (1000 * scale)
        const m = toMap(px, py, scale)
        const back = toPixels(m.x, m.y, scale)
        // Dividing by the scale turns the pixel error into map units, where one rounding costs at
        // most half a unit. The 1e-9 allows for floating-point error.
        expect(Math.abs(back.x - px) / scale).toBeLessThanOrEqual(0.5 + 1e-9)
        expect(Math.abs(back.y - py) / scale).toBeLessThanOrEqual(0.5 + 1e-9)
      }
    }
  })
})

describe('act texts', () => {
  // The hint ends at the first "---"; without one the whole text is given up, even when it holds
  // ":::". After it only the first two ":::" pieces count, so "b" in the third row is lost.
  it.each([
    { name: 'the three parts', txt: '先看门，再看窗---门后有什么:::钥匙', want: { tipArr: '先看门，再看窗', words: '门后有什么', answer: '钥匙' } },
    { name: 'no "---" reads empty', txt: '门后有什么:::钥匙', want: { tipArr: '', words: '', answer: '' } },
    { name: 'the answer stops at a second ":::"', txt: 't---w:::a:::b', want: { tipArr: 't', words: 'w', answer: 'a' } },
    { name: 'empty', txt: '', want: { tipArr: '', words: '', answer: '' } },
  ])('question: $name', ({ txt, want }) => expect(decodeQuestion(txt)).toEqual(want))

  it('question round trip', () => {
    const q = { tipArr: '提示一，提示二', words: '***是什么', answer: '钥匙===门钥匙' }
    expect(encodeQuestion(q)).toBe('提示一，提示二---***是什么:::钥匙===门钥匙')
    expect(decodeQuestion(encodeQuestion(q))).toEqual(q)
  })

  // `checked` is not stored as such: it is read from a jump whose text is exactly "0". A missing
  // jump also becomes 0, but as a number and unchecked. Splitting an empty text still yields one
  // piece, hence one blank option and not an empty list.
  it.each([
    {
      name: 'the checked option jumps 0',
      txt: '开门:::0;;;不开:::p17---开不开',
      question: '开不开',
      options: [
        { option: '开门', jump: '0', checked: true },
        { option: '不开', jump: 'p17', checked: false },
      ],
    },
    {
      name: 'all jumping back reads with none checked',
      txt: 'a:::p17;;;b:::p17---q',
      question: 'q',
      options: [
        { option: 'a', jump: 'p17', checked: false },
        { option: 'b', jump: 'p17', checked: false },
      ],
    },
    { name: 'a missing jump is 0 but unchecked', txt: 'a---q', question: 'q', options: [{ option: 'a', jump: 0, checked: false }] },
    { name: 'empty text', txt: '', question: '', options: [{ option: '', jump: 0, checked: false }] },
  ])('choice: $name', ({ txt, question, options }) => {
    const c = decodeChoice(txt)
    expect(c.question).toBe(question)
    // Option ids are made afresh from the clock and a random number at each decode, so they are
    // left out of the comparison and only checked for not being empty.
    expect(c.options.map(({ option, jump, checked }) => ({ option, jump, checked }))).toEqual(options)
    expect(c.options.every((o) => o.id !== '')).toBe(true)
  })

  it('a choice writes each jump and never its client ids', () => {
    const c: ChoiceForm = {
      question: '开不开',
      options: [
        { option: '开', jump: 0, checked: true, id: '17000001' },
        { option: '不开', jump: 'p9', checked: false, id: '17000002' },
      ],
    }
    // Neither `id` nor `checked` is written. The checked option survives only through its jump 0,
    // which the reader takes as the mark.
    expect(encodeChoice(c)).toBe('开:::0;;;不开:::p9---开不开')
  })

  // Two rows hold no separator in any part and are caught only by the trial round trip. "a-" is
  // written as "a----w:::x", where the first "---" starts one character early, giving the hint "a"
  // and the words "-w". "a:" is written as "a::::p" and reads back as "a" with the jump ":p".
  it.each([
    { name: 'a hint holding "---"', type: 3, form: { tipArr: 'a---b', words: 'w', answer: 'x' }, sep: '---' },
    { name: 'a question holding ":::"', type: 3, form: { tipArr: '', words: 'w:::v', answer: 'x' }, sep: ':::' },
    { name: 'an answer holding ":::"', type: 3, form: { tipArr: '', words: 'w', answer: 'x:::y' }, sep: ':::' },
    { name: 'a hint ending in "-" that runs into the separator', type: 3, form: { tipArr: 'a-', words: 'w', answer: 'x' }, sep: '---' },
    { name: 'a plain question', type: 3, form: { tipArr: '一，二', words: '***', answer: 'a===b' }, sep: null },
    { name: 'an option holding ";;;"', type: 2, form: { question: 'q', options: [{ option: 'a;;;b', jump: 0, checked: true, id: '1' }] }, sep: ';;;' },
    { name: 'an option holding ":::"', type: 2, form: { question: 'q', options: [{ option: 'a:::b', jump: 0, checked: true, id: '1' }] }, sep: ':::' },
    { name: 'a choice question holding "---"', type: 2, form: { question: 'q---r', options: [{ option: 'a', jump: 0, checked: true, id: '1' }] }, sep: '---' },
    {
      name: 'an option ending in ":" runs into its jump',
      type: 2,
      form: { question: 'q', options: [{ option: 'a:', jump: 'p', checked: false, id: '1' }, { option: 'b', jump: 0, checked: true, id: '2' }] },
      sep: ':::',
    },
    { name: 'plain options', type: 2, form: { question: 'q', options: [{ option: '开', jump: 0, checked: true, id: '1' }] }, sep: null },
  ])('$name', ({ type, form, sep }) => expect(splitPart(type, form)).toBe(sep))
})

describe('grouping chapter 0', () => {
  // Unless given, `order` equals the id and the text is "t" plus the id, so each expected line can
  // be traced to its record.
  const rec = (id: number, type: number, bg: string, order = id, txt = `t${id}`) => ({ id, plotId: `p${id}`, pid: 9, type, bg, bgImg: `img${bg}`, order, txt })

  it('three narration lines on one background form one act of three lines', () => {
    const acts = groupActs([rec(1, 4, '5:0:0'), rec(2, 4, '5:0:0'), rec(3, 4, '5:0:0')])
    expect(acts).toHaveLength(1)
    // The merged act keeps the id, plot id and order of its first record; the other records live
    // on only as lines.
    expect(acts[0]).toMatchObject({ id: 1, plotId: 'p1', order: 1, bg: '5:0:0' })
    expect(linesOf(acts[0]!)).toEqual([
      { plotId: 'p1', con: 't1', id: 1, order: 1 },
      { plotId: 'p2', con: 't2', id: 2, order: 2 },
      { plotId: 'p3', con: 't3', id: 3, order: 3 },
    ])
  })

  // `want` pairs each act's type with its number of lines, which is 0 for anything but narration.
  // A run needs both an unbroken row of narration and the same `bg`: in the third row both lines
  // are on "a", yet the clue act between them keeps them apart.
  it.each([
    { name: 'a line between two clue acts is an act of one line', recs: [rec(1, 20, 'a'), rec(2, 4, 'b'), rec(3, 20, 'c')], want: [[20, 0], [4, 1], [20, 0]] },
    { name: 'neighbouring lines on different backgrounds are two acts', recs: [rec(1, 4, 'a'), rec(2, 4, 'b')], want: [[4, 1], [4, 1]] },
    { name: 'a clue act splits a run on one background', recs: [rec(1, 4, 'a'), rec(2, 20, 'x'), rec(3, 4, 'a')], want: [[4, 1], [20, 0], [4, 1]] },
    { name: 'other types stand alone and records that are none are dropped', recs: [rec(1, 4, 'a'), 'x', rec(2, 1, 'a'), null, rec(3, 4, 'a'), rec(4, 4, 'a')], want: [[4, 1], [1, 0], [4, 2]] },
  ])('$name', ({ recs, want }) => {
    expect(groupActs(recs).map((a) => [a.type, linesOf(a).length])).toEqual(want)
  })

  it('every record lands in exactly one act, in order', () => {
    for (let n = 0; n < 200; n++) {
      const recs = Array.from({ length: n % 9 }, (_, i) => rec(i + 1, [4, 4, 20, 3, 2][(n * 7 + i * 3) % 5]!, ['a', 'b'][(n + i) % 2]!))
      const acts = groupActs(recs)
      // A narration act stands for several records, so its ids are taken from its lines; any other
      // act stands for one.
      const ids = acts.flatMap((a) => (a.type === 4 ? linesOf(a).map((l) => l.id) : [a.id]))
      expect(ids).toEqual(recs.map((r) => r.id))
      for (let i = 1; i < acts.length; i++) {
        const [a, b] = [acts[i - 1]!, acts[i]!]
        // Two neighbouring narration acts on one background would mean that a run was not merged.
        expect(a.type === 4 && b.type === 4 && a.bg === b.bg).toBe(false)
      }
    }
  })

  it('a record reads its background address and its text form; bad fields read empty', () => {
    expect(readAct(rec(1, 3, 'a', 1, 'h---w:::x'))).toMatchObject({ bgImg: 'imga', txt: { tipArr: 'h', words: 'w', answer: 'x' } })
    // An act of type 20 keeps its text as a plain string. With no `bgImg` the address stays empty
    // instead of being built from an empty name.
    expect(readAct({ type: 20 })).toMatchObject({ txt: '', bgImgUrl: '', order: 0, bg: '' })
    expect(readAct('x')).toBeNull()
  })

  // A narration act carries the order of its first line. In the second row that is 6 while its
  // last line has 7, so counting from the act would give 7 again; counting from the last line
  // gives 8.
  it.each([
    { name: 'an empty chapter', recs: [], want: 0 },
    { name: 'after a narration run, its last line', recs: [rec(1, 20, 'a', 2), rec(2, 4, 'b', 6), rec(3, 4, 'b', 7)], want: 8 },
    { name: 'after any other act, its order', recs: [rec(1, 4, 'b', 3), rec(2, 3, 'a', 4)], want: 5 },
  ])('the next order: $name', ({ recs, want }) => expect(nextOrder(groupActs(recs))).toBe(want))
})

describe('the light-plot mood and the draft name', () => {
  const scheme = `${settings.scheme}://`
  it.each([
    { name: 'the default text', share: '欢迎大家试玩我的新作品' },
    { name: 'an emptied text', share: '' },
  ])('round trip with the feed reader: $name', ({ share }) => {
    // The writer strips the build's scheme and the reader puts it back, so the address returns
    // whole though the stored text lacks it. An emptied share text leaves two separators side by
    // side and must not shift the address.
    const desc = moodDesc(10023, 'modd', share, `${scheme}assets.example/preview/10023/p.zip`)
    expect(desc).toBe(`10023:::modd:::${share}:::assets.example/preview/10023/p.zip`)
    expect(decodeLightPlot(desc)).toEqual({ pid: '10023', template: 'modd', desc: share, assetUrl: encodeURIComponent(`${scheme}assets.example/preview/10023/p.zip`) })
  })

  // Only the build's own scheme is taken off the front; any other stays part of the stored
  // address.
  it('an address in another scheme is kept whole', () => {
    expect(moodDesc(1, 'modd', 't', 'ftp://x/y')).toBe('1:::modd:::t:::ftp://x/y')
  })

  it('the draft name runs uid and number together', () => {
    // The random number is passed in to fix the result: 0.5 × 100000 = 50000 straight after "u8".
    // It is not padded, so 0 adds a single digit.
    expect(draftName('u8', 0.5)).toBe('草稿u850000')
    expect(draftName('u8', 0)).toBe('草稿u80')
  })
})
