// Sample banners by placement: 1 the puzzle home, 2 and 3 the venue and theme
// lists. Pictures are asset-host paths; links use the client's link schemes.

export interface SampleBanner {
  id: number
  type: 1 | 2 | 3
  /** asset path of the picture */
  img: string
  url: string
}

export const sampleBanners: SampleBanner[] = [
  { id: 11, type: 1, img: 'banners/home-1.png', url: 'game://880001' },
  { id: 12, type: 1, img: 'banners/home-2.png', url: 'game://880005' },
  { id: 13, type: 1, img: 'banners/home-3.png', url: 'story://3' },
  { id: 14, type: 1, img: 'banners/home-4.png', url: 'https://www.example.com/event' },
  { id: 21, type: 2, img: 'banners/store-1.png', url: 'store://1' },
  { id: 22, type: 2, img: 'banners/store-2.png', url: 'game://880010' },
  { id: 31, type: 3, img: 'banners/theme-1.png', url: 'story://1' },
  { id: 32, type: 3, img: 'banners/theme-2.png', url: 'story://2' },
  { id: 33, type: 3, img: 'banners/theme-3.png', url: 'store://2' },
]

/** The banners of one placement as the service hands them out. */
export function bannersOf(type: number, baseHost: string) {
  return sampleBanners
    .filter((b) => b.type === type)
    .map((b) => ({ id: b.id, img: `http://assets.${baseHost}/${b.img}`, url: b.url }))
}
