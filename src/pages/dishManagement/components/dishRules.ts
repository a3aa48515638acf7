import type { Ref } from 'vue'
import type { DishRecord } from '@/api/dish'
import type { DishEditorKind } from '@/utils/dishRecord'

interface Rule {
  required?: boolean
  pattern?: RegExp
  validator?: () => boolean
  message: string
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The rules of a dish editor's fields, keyed by the record path of each field. Read-only fields
 * show a name but are judged by the record (an id, a list), whatever text they show.
 */
export function dishRules(record: Ref<DishRecord>, kind: DishEditorKind) {
  const first = () => record.value.specificationRelationInfos[0]
  const rules: Record<string, Rule[]> = {
    productName: [{ required: true, message: '请输入菜品名称' }],
    productCategoryId: [{ validator: () => present(record.value.productCategoryId), message: '请选择菜品分类' }],
    productUnitId: [{ validator: () => present(record.value.productUnitId), message: '请选择单位' }],
    specificationName: [{ validator: () => present(first()?.specificationName), message: '请选择菜品规格' }],
    price: [{ required: true, message: '请输入价格' }],
    relationBackStallList: [{ validator: () => record.value.relationBackStallList.length > 0, message: '请选择后厨档口' }],
    // A weighed dish is sold by fractions of its unit; other dishes only by whole counts.
    productInitSaleCount:
      kind === 'weighed'
        ? [{ required: true, message: '请输入起售数量' }]
        : [
            { required: true, message: '请输入起售数量' },
            { pattern: /^\d+$/, message: '请输入正确的起售数量,只能为整数' },
          ],
    relationMealBoxList: [{ validator: () => (first()?.relationMealBoxList.length ?? 0) > 0, message: '请选择餐盒' }],
  }
  return rules
}

export type DishRules = ReturnType<typeof dishRules>
