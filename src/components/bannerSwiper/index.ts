export { default as BannerSwiper } from './bannerSwiper.vue'
export { default } from './bannerSwiper.vue'
export type { BannerSwiperProps } from './types'
