import { listMerchantForms, type StoreMerchantFormRow } from '@/api/merchant'
import { useRequest } from '@/api/request'

/**
 * The two lists of applications, each asked once when the screen is created: those still
 * open (being filled in, under review, returned) and those finished with the outcome the
 * finished lists ask for. Without `formType` every kind is listed.
 */
export function useMerchantFormLists(formType?: number) {
  const kind = formType === undefined ? {} : { formType }
  const open = useRequest<StoreMerchantFormRow[]>(() => listMerchantForms({ ...kind, filterFormStatusList: [0, 1, 2] }), { initialData: [], immediate: true })
  const finished = useRequest<StoreMerchantFormRow[]>(() => listMerchantForms({ ...kind, filterFormStatusList: [3], filterFormFinishStatusList: [0] }), { initialData: [], immediate: true })
  return { open, finished }
}
