/*
 * Checks that regionCode turns stored labels into the code of the deepest level that matches,
 * first on small made-up tables and then on the widget kit's own.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionCode, type RegionTables } from './labels'

// two provinces sharing a city name, so a match must stay below its province
const tables: RegionTables = {
  province_list: { '110000': '北京市', '330000': '浙江省', '440000': '广东省' },
  city_list: { '110100': '北京市', '330100': '杭州市', '440100': '广州市', '449900': '新区', '339900': '新区' },
  county_list: { '110101': '东城区', '330106': '西湖区', '339901': '东区', '449901': '东区' },
}

describe('the region a stored location opens the picker on', () => {
  // '新区' exists as 339900 and 449900. Integer-like keys are listed in ascending order, so a search
  // by name alone would find 339900 first; the 广东省 case therefore depends on the prefix: 440000
  // keeps '44', which leaves 449900, and '4499' then leads to 449901.
  it.each<[string, string[], string]>([
    ['all three levels', ['浙江省', '杭州市', '西湖区'], '330106'],
    ['a city name two provinces share', ['浙江省', '新区', '东区'], '339901'],
    ['the same names below the other province', ['广东省', '新区', '东区'], '449901'],
    ['two levels only', ['北京市', '北京市'], '110100'],
    ['a district of another city stops at the city', ['浙江省', '杭州市', '东城区'], '330100'],
    ['an unknown city stops at the province', ['浙江省', '温州市', '鹿城区'], '330000'],
    ['an unknown province', ['火星', '杭州市', '西湖区'], ''],
    ['nothing stored', [''], ''],
    ['no labels', [], ''],
  ])('%s', (_, labels, code) => {
    expect(regionCode(tables, labels)).toBe(code)
  })

  // Guards the assumption that the real tables nest by code prefix, as the made-up ones do.
  it('finds a district in the widget kit’s own tables', () => {
    expect(regionCode(areaList, '浙江省-杭州市-西湖区'.split('-'))).toBe('330106')
  })
})
