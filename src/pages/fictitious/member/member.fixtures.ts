// Users, games and replies for the member area's tests.
import { createKit, type Answer, type ModelFactory } from '../../../../tests/kit'

/**
 * Routes are written without a leading slash, the form in which they key `setup`'s models and come
 * back from the page stack; a test adds the slash when it opens one.
 */
export const ACCOUNT = 'pages/fictitious/member/account/index'
export const TITLES = 'pages/fictitious/member/changeFrame/index'
export const CENTRE = 'pages/fictitious/member/index'
export const COLLECT = 'pages/fictitious/member/myCollect/index'
export const HISTORY = 'pages/fictitious/member/history/index'
export const PURCHASED = 'pages/fictitious/member/wallet/list'
export const NEWS = 'pages/fictitious/member/news/index'
export const SETTINGS = 'pages/fictitious/member/setting/index'
export const BOARD = 'pages/fictitious/member/setting/messageBoard/index'
export const BOARD_ADD = 'pages/fictitious/member/setting/messageBoard/add'

export const OSS_HOST = 'https://oss.test'

/**
 * Signed in by virtue of its `id`. Tests compare against its fields, among them the literal
 * balance of 30, so a changed value can break them.
 */
export const user = {
  token: 'tok-m',
  id: 7,
  uid: 1234567,
  nickname: '雾港旅人',
  phone: '13800138000',
  avatar: '1700000000000123_jpg',
  avatarUrl: 'https://assets.test/app/user/1700000000000123.jpg',
  gender: 1,
  birthday: '1995-06-01',
  location: '浙江省-杭州市-西湖区',
  realName: '',
  penName: '',
  authorState: 1,
  cyberMoney: 30,
  title: 1,
  titleName: '初来乍到',
  imgUrl: 'https://assets.test/frames/title1.png',
}

export const credentials = {
  region: 'oss-test',
  AccessKeyId: 'STS.key',
  AccessKeySecret: 'secret',
  SecurityToken: 'sts-token',
  bucket: 'bucket',
  host: OSS_HOST,
  prefix: 'dev/assets/',
}

/**
 * The `pid` is kept apart from the `id`, so that mixing the two up shows: `game(3)` has id 3 and
 * pid 880003.
 */
export const game = (id: number) => ({ id, pid: 880000 + id, name: `游戏${id}`, intro: '', coverImg: '', tagNames: [] })

/**
 * Leaving out `who` signs in `user`, while an explicit null stays null and gives a guest. Answers
 * are registered before the launch.
 */
export function setup(models: Record<string, ModelFactory>, answers: Record<string, Answer> = {}, who: Record<string, unknown> | null = user) {
  const kit = createKit({ user: who, models })
  const svc = kit.service(answers)
  kit.launch()
  return { kit, svc }
}
