// Shared set-up of the photo wall and photo editor tests: a signed-in user,
// the service bases, and three photos, one of each kind.
import { createKit, type Answer, type Kit, type ModelFactory, type ScriptedService } from '../../../../tests/kit'
import type { RoomPhoto } from './photo'

export const WALL = 'pages/reality/space/photoWall'
export const EDITOR = 'pages/reality/space/editPhoto'
export const me = { token: 'tok-1', id: 7, uid: 10007 }

export const plain: RoomPhoto = { url: 'http://assets.test/space/p1.jpg', name: 'p1.jpg' }
/**
 * The mark string reads text:left:top:size:colour, so this one is 你好 at 30,40 in size 14, coloured
 * #fff. The marks and the editor form are checked against these numbers.
 */
export const edited: RoomPhoto = {
  url: 'http://assets.test/space/p2.jpg',
  name: 'p2.x.jpg',
  picdata: { id: 11, frame: 2, mark: '你好:30:40:14:#fff', desc: '合影', ischanged: 1, screenshot: '' },
}
/**
 * Carries a screenshot address but no frame, mark or description, the reverse of the edited photo,
 * whose screenshot is empty.
 */
export const shot: RoomPhoto = {
  url: 'http://assets.test/space/p3.jpg',
  name: 'p3.jpg',
  picdata: { id: 12, frame: 0, mark: '', desc: '', ischanged: 0, screenshot: 'http://assets.test/space/s3.png' },
}

/**
 * The answers are registered before the launch, so a request sent while launching already finds
 * them. The caller opens the page itself.
 */
export function photoKit(models: Record<string, ModelFactory>, answers: Record<string, Answer> = {}, system?: { windowWidth: number }): { kit: Kit; svc: ScriptedService } {
  const kit = createKit({ user: me, models, system })
  const svc = kit.service(answers)
  kit.launch()
  return { kit, svc }
}

export const envelope = (data: unknown, error = 0, info = 'ok') => ({ error, info, data })
