import { ref } from 'vue'
import { getStoreConfigInfo, saveStoreConfigItem, type RecommendSwitch, type SmdcRecommendConfig } from '@/api/recommend'
import { createLogger } from '@/platform/logger'

const log = createLogger('pages/mobileOrdering/dishRecommend/useRecommendSwitches')

/** A recommendation switch as the pages show it. */
export interface RecommendSwitchCell {
  field: RecommendSwitch
  title: string
  label: string
}

export const RECOMMEND_SWITCH_CELLS = {
  boss: { field: 'displayRecommendCategoryByBossStatus', title: '展示老板推荐分类', label: '设置老板推荐菜，需设置3-6个' },
  internet: { field: 'displayRecommendByInternetStatus', title: '展示网友推荐', label: '展示网友推荐的菜品' },
  soldOut: {
    field: 'displayRecommendProductSoldOutStatus',
    title: '推荐菜品全部收售罄时是否展示',
    label: '如需在菜品全部售罄时仍让展示推荐菜，需至少在小程序点餐页装修中开启[展示售罄菜品]开关',
  },
  bestselling: { field: 'recommendByBestsellingStatus', title: '热销推荐', label: '近30天销量由多到少，在“热销”区域展示' },
  forYou: { field: 'recommendByForYouStatus', title: '为你推荐', label: '根据顾客的喜好，自动推荐菜品' },
  discount: { field: 'recommendByDiscountCategoryStatus', title: '折扣分类', label: '自动展示所有的活动菜品，如无活动菜品，不展示' },
  vipOnly: { field: 'recommendByVipOnlyStatus', title: '会员专区', label: '最多展示10个会员优惠菜品（包括会员及会员可享的活动），如无活动菜品，不展示' },
  ordered: { field: 'recommendByOrderedProductStatus', title: '点过的菜', label: '展示1~6个顾客最近点过的菜' },
  saleCount: { field: 'recommendSmdcProductSaleStatus', title: '菜品销量', label: '2天前近30天菜品销量，可帮助顾客选择热销菜品' },
} as const satisfies Record<string, RecommendSwitchCell>

/**
 * The recommendation switches, read once when the page opens. Until they have arrived (and
 * after a failed read) `config` is undefined and the page shows no switch. `saveOf(field)` is
 * the save of one switch: only that switch goes out, in its new position.
 */
export function useRecommendSwitches() {
  const config = ref<SmdcRecommendConfig>()
  getStoreConfigInfo().then(
    ({ data }) => (config.value = data),
    (failure: unknown) => log.warn('the recommendation switches did not load', failure),
  )
  const saveOf = (field: RecommendSwitch) => (value: boolean) => saveStoreConfigItem(field, value)
  return { config, saveOf }
}
