// Sharing a picture into a WeChat chat or WeChat Moments.

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** the picture's address */
  imageUrl: string
}

export type ShareOutcome = { status: 'success' } | { status: 'fail'; message?: string }

export interface ShareFacility {
  /** Never rejects: a share that cannot start reports `fail`. */
  share(request: ShareRequest): Promise<ShareOutcome>
}

export const sceneNames: Record<ShareScene, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '朋友圈',
}
