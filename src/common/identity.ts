/** The app identity. */
export const identity = {
  productId: 'a10001qmw',
  versionName: '3.0.0',
  versionCode: 177,
  displayName: '栖木湾',
  description: '一个集解谜、探索和创作于一体的中心化平台。',
} as const

/** Network time-outs, milliseconds. */
export const timeouts = {
  request: 600000,
  socket: 60000,
  upload: 60000,
  download: 60000,
} as const
