// Test fixtures of the creation studio: routes, a creator and sample works.
import type { WorkRecord } from '@/common/work'
import type { RoutePath } from '@/app/routes'

/**
 * `satisfies` checks the path against the known routes at compile time and keeps its literal type.
 */
export const WORKS = 'pages/fictitious/creat/index' satisfies RoutePath
export const EDIT = 'pages/fictitious/creat/edit' satisfies RoutePath
export const CHAPTERS = 'pages/fictitious/creat/plot/chapter' satisfies RoutePath

export const creator = { token: 'tok-c', id: 7, uid: 100007, realName: '张三' }

/**
 * Builds a new record on each call, so a test may change its own. `fields` is spread last and
 * wins, even where a value is undefined. The default `pid` equals `PID` in the roles fixtures, so
 * the sample roles belong to this work.
 */
export function work(fields: Partial<WorkRecord> = {}): WorkRecord {
  return {
    id: 5001,
    pid: 770001,
    name: '雨夜来信',
    desc: '简介',
    cover: '',
    loginImg: '',
    logo: '',
    type: 2,
    template: 'moda',
    skin: 'a101',
    screen: 2,
    coverImg: 'https://assets.test/c.png',
    size: '350K',
    templateVersion: '1.0.3',
    colorBtn: '#1',
    colorTitle: '#2',
    colorTxt: '#3',
    colorNovel: '#4',
    colorTips: '#5',
    colorBorder: '#6',
    colorDialog: '#7',
    colorMenu: '#8',
    ...fields,
  }
}


export const RELEASES = 'pages/fictitious/creat/plot/release/index' satisfies RoutePath
export const RELEASE_SETTINGS = 'pages/fictitious/creat/plot/release/push' satisfies RoutePath
