import { getMccList, getPaymentAreaList, type MccNode, type PaymentAreaNode } from '@/api/merchant'
import { useRequest } from '@/api/request'

/** The merchant-category tree, asked once when the screen is created; empty until it arrives. */
export function useMccTree() {
  return useRequest<MccNode[]>(() => getMccList(), { initialData: [], immediate: true })
}

/** The payment region tree (provinces, cities, districts), asked once when the screen is created. */
export function usePaymentAreaTree() {
  return useRequest<PaymentAreaNode[]>(() => getPaymentAreaList(), { initialData: [], immediate: true })
}
