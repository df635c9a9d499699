import type { Banner } from '@/common/venue'

/** Properties of `bannerSwiper.vue`. */
export interface BannerSwiperProps { banners: readonly Banner[] }
