/** The outside accounts a user can sign in with. */
export type OAuthProvider = 'weixin' | 'qq' | 'apple'

/**
 * The profile a provider hands back after a sign-in, as the provider writes
 * it: WeChat gives `openId`, `nickName`, `avatarUrl`, `gender`; QQ gives
 * `openId`, `nickname`, `figureurl_2` (and sometimes `avatarUrl`), `gender`;
 * Apple gives `openId`.
 */
export interface OAuthProfile {
  openId?: string
  nickName?: string
  nickname?: string
  avatarUrl?: string
  figureurl_2?: string
  gender?: number | string
  [field: string]: unknown
}

/** Outside sign-in through the phone's WeChat, QQ and Apple accounts. */
export interface OAuthFacility {
  /** Signs in with the provider; rejects when the user cancels or the provider fails. */
  login(provider: OAuthProvider): Promise<void>
  /**
   * The profile of the user signed in with the provider; rejects when it cannot
   * be read. `purpose` is the text the platform shows when it asks the user.
   */
  getUserInfo(provider: OAuthProvider, purpose?: string): Promise<OAuthProfile>
}
