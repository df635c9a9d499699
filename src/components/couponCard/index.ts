import VenueCouponCard from './VenueCouponCard.vue'
import ShopCouponCard from './ShopCouponCard.vue'

/** The card a coupon shows as by its kind: shop coupons (105, 106) and venue coupons (the rest). */
export { isShopCoupon } from '@/common/shop'
export { VenueCouponCard, ShopCouponCard }
