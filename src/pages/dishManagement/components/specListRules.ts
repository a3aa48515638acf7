import type { Ref } from 'vue'
import type { SpecificationRelationInfo } from '@/api/dish'

/** The rules of one card of the specification list: a name no other card has, a price, meal boxes when used. */
export function specListRules(list: Ref<SpecificationRelationInfo[]>) {
  return (index: number) => {
    const spec = () => list.value[index]
    return {
      specificationName: [
        { validator: () => Boolean(spec()?.specificationName), message: '请选择菜品规格' },
        { validator: () => !list.value.some((other, i) => i !== index && other.specificationName === spec()?.specificationName), message: '规格名称已存在' },
      ],
      price: [{ required: true, message: '请输入价格' }],
      relationMealBoxList: [{ validator: () => (spec()?.relationMealBoxList.length ?? 0) > 0, message: '请选择餐盒' }],
    }
  }
}
