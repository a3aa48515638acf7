import { cloneDeep } from 'lodash-es'
import { computed, ref } from 'vue'
import { deleteDish, getDishDetail, saveDish, type DishRecord, type SpecificationRelationInfo } from '@/api/dish'
import { useRequest, withLoading } from '@/api/request'
import { getSpecList, type Specification } from '@/api/spec'
import { getUnitList, type DishUnitType, type ProductUnit } from '@/api/unit'
import { APP_EVENTS } from '@/constants/events'
import { emit } from '@/platform/events'
import { messageBoxService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { navigateBack, onPageLoad } from '@/platform/navigation'
import { allSpecsPriced, defaultSpecification, defaultUnitId, joinNames, mealBoxRelations, newDishRecord, type DishEditorKind } from '@/utils/dishRecord'
import { FORM_INVALID_MESSAGE, useFormPage, type ValidatableForm } from './useFormPage'
import { idleWhile, useProductFields } from './useProductFields'
import { openSelection, SELECTION_PAGES, SUB_RECORD_PAGES, type MakeGroupChoice } from './useSelection'

const log = createLogger('hooks/useDishEditor')

const ADD_TITLES: Record<DishEditorKind, string> = { normal: '录入普通菜', weighed: '录入称重菜', multiSpec: '录入多规格菜' }
export const DELETE_DISH_QUESTION = '删除菜品后，促销、优惠券、成本卡将无法继续使用，确定删除吗？'
export const SPECS_UNPRICED_MESSAGE = '请设置规格的名称和价格信息'

const unitTypeOf = (record: Pick<DishRecord, 'productType'>): DishUnitType => (record.productType === 1 ? 1 : 0)

/**
 * The engine of the three single-dish editors (normal, weighed, multi-specification): the record
 * on the form-page hook, the specification and unit lists with the defaults of a new dish, the
 * kind switch, the pickers that return into the record, save, save and continue, and delete.
 * The multi-specification editor always lists units of type 0 and asks for priced
 * specifications before it saves.
 */
export function useDishEditor(kind: DishEditorKind) {
  const page = useFormPage<DishRecord>((params) => getDishDetail({ productId: params.productId ?? '' }), {
    initialData: () => newDishRecord(kind),
    mergeData: { tagOfProduct: {} },
  })
  const { formData, type, submit, verifyForm, toastAsync, releaseLock, deleteFun } = page
  const isAdd = computed(() => type.value === 'add')
  const title = computed(() => (isAdd.value ? ADD_TITLES[kind] : '修改菜品'))

  const specs = useRequest(getSpecList, { initialData: [] as Specification[] })
  let unitTypeAsked: DishUnitType = unitTypeOf(formData.value)
  const units = useRequest(() => getUnitList({ unitType: unitTypeAsked }), { initialData: [] as ProductUnit[] })
  let unitLoads = 0

  // The defaults of a new dish, found once on opening; save and continue starts from them again.
  const found: { spec?: ReturnType<typeof defaultSpecification>; unitId?: string } = {}
  // Bumped when the form starts a new dish, so that the form's fields start afresh too.
  const formKey = ref(0)

  const first = computed<SpecificationRelationInfo>(() => formData.value.specificationRelationInfos[0]!)
  const multipleSpecs = computed(() => formData.value.specificationRelationInfos.length > 1)

  const idle = idleWhile(page.saving)
  const fields = useProductFields(formData, () => formData.value.specificationRelationInfos[0], idle)
  const tags = fields.tags

  /** Loads the units of `unitType`; with `chooseDefault` the dish takes that type's default unit. */
  async function loadUnits(unitType: DishUnitType, chooseDefault: boolean): Promise<void> {
    const load = ++unitLoads
    unitTypeAsked = unitType
    try {
      const { data } = await units.run()
      if (load !== unitLoads) return
      if (chooseDefault) formData.value.productUnitId = defaultUnitId(data, unitType)
    } catch {
      // Told by the request layer. A unit of the other type must not stay chosen.
      if (load !== unitLoads || !chooseDefault) return
      units.data.value = []
      formData.value.productUnitId = undefined
    }
  }

  onPageLoad(() => {
    const adding = isAdd.value
    specs
      .run()
      .then(({ data }) => {
        if (!adding) return
        found.spec = defaultSpecification(data)
        if (found.spec) Object.assign(first.value, found.spec)
      })
      .catch(() => {})
    const unitType = kind === 'multiSpec' ? 0 : unitTypeOf(formData.value)
    void loadUnits(unitType, false).then(() => {
      if (!adding || unitTypeAsked !== unitType) return
      found.unitId = defaultUnitId(units.data.value, unitType)
      formData.value.productUnitId = found.unitId
    })
  })

  /** The "称重菜" switch: the dish becomes kind `value`, with the default unit of that kind. */
  function switchKind(value: 0 | 1): Promise<void> {
    formData.value.productType = value
    if (value === 1) formData.value.specificationRelationInfos = formData.value.specificationRelationInfos.slice(0, 1)
    return loadUnits(value, true)
  }

  const reloadUnits = () => loadUnits(unitTypeAsked, false)

  function freshRecord(): DishRecord {
    const record = newDishRecord(kind)
    if (found.spec) Object.assign(record.specificationRelationInfos[0]!, found.spec)
    record.productUnitId = found.unitId
    return record
  }

  /** Saves the dish; with `andContinue` the form then starts the next new dish and stays. */
  function save(form: ValidatableForm | null | undefined, andContinue = false): Promise<void> {
    return submit(async () => {
      await verifyForm(form)
      if (kind === 'multiSpec' && !allSpecsPriced(formData.value.specificationRelationInfos)) {
        messageBoxService
          .confirm({ msg: SPECS_UNPRICED_MESSAGE, confirmButtonText: '去设置' })
          .then(() => openSpecPage())
          .catch(() => {})
        // Stops the save like a failed validation: the lock comes off, nothing is sent.
        throw new Error(FORM_INVALID_MESSAGE)
      }
      await withLoading(() => saveDish(formData.value))
      emit(APP_EVENTS.refreshDishList)
      await toastAsync('success', '保存成功')
      if (!andContinue) return navigateBack()
      formData.value = freshRecord()
      page.formErrors.value = []
      formKey.value += 1
      if (unitTypeAsked !== unitTypeOf(formData.value)) void loadUnits(unitTypeOf(formData.value), false)
      releaseLock()
    }).then(() => undefined)
  }

  function remove(): void {
    const productId = formData.value.id ?? ''
    deleteFun(() => deleteDish({ productId }), true, true, DELETE_DISH_QUESTION).catch(() => {})
  }

  // ——— pages that return into the record ———

  const warnFailed = (what: string) => (error: unknown) => log.warn(`the ${what} did not open`, error)

  function pickCategory(): void {
    const value = formData.value.productCategoryId
    openSelection(SELECTION_PAGES.selectDishCategory, { query: { productCategoryType: 0, ...(value ? { value } : {}) } })
      .then((result) => {
        if (!result) return
        formData.value.productCategoryId = result.id
        formData.value.productCategoryName = result.name
      })
      .catch(warnFailed('category picker'))
  }

  /** The specification picker for the first specification. */
  function pickSpec(): void {
    const value = first.value.specificationId
    openSelection(SELECTION_PAGES.selectSpec, { query: value ? { value } : {} })
      .then((result) => {
        if (!result) return
        const spec = formData.value.specificationRelationInfos[0]!
        spec.specificationId = result.id
        spec.specificationName = result.name ?? ''
      })
      .catch(warnFailed('specification picker'))
  }

  function pickMethods(): void {
    openSelection(SELECTION_PAGES.selectMake, { setData: { data: formData.value.productMakeTypeGroupInfos as MakeGroupChoice[] } })
      .then((result) => {
        if (result) formData.value.productMakeTypeGroupInfos = cloneDeep(result.data) as DishRecord['productMakeTypeGroupInfos']
      })
      .catch(warnFailed('method picker'))
  }

  function pickAddOns(): void {
    const data = formData.value.addExtraOfProductRelationInfoList.map((entry) => ({ id: entry.productAddExtraId }))
    openSelection(SELECTION_PAGES.selectAddIngredients, { setData: { data } })
      .then((result) => {
        if (!result) return
        formData.value.addExtraOfProductRelationInfoList = result.data.flatMap((group) =>
          group.addExtraInfoList.map((addOn) => ({ productAddExtraId: addOn.id, productAddExtraName: addOn.productName })),
        )
      })
      .catch(warnFailed('add-on picker'))
  }

  /** The meal-box picker for the first specification; counts start again at 1. */
  function pickMealBoxes(): void {
    const value = first.value.relationMealBoxList.map((box) => box.productMealBoxId)
    openSelection(SELECTION_PAGES.multSelectTakeoutBox, { query: { value } })
      .then((result) => {
        if (result) formData.value.specificationRelationInfos[0]!.relationMealBoxList = mealBoxRelations(result.data)
      })
      .catch(warnFailed('meal-box picker'))
  }

  function openSpecPage(): void {
    const setData = { data: formData.value.specificationRelationInfos, productName: formData.value.productName }
    openSelection(SUB_RECORD_PAGES.dishSettingSpec, { setData })
      .then((result) => {
        if (result) formData.value.specificationRelationInfos = cloneDeep(result.data)
      })
      .catch(warnFailed('specification page'))
  }

  // ——— texts shown for the chosen entries ———

  const texts = computed(() => ({
    methods: joinNames(formData.value.productMakeTypeGroupInfos.flatMap((group) => (group.productMakeTypeInfos ?? []).map((method) => method.makeTypeName))),
    addOns: joinNames(formData.value.addExtraOfProductRelationInfoList.map((entry) => entry.productAddExtraName)),
    stalls: fields.texts.value.stalls,
    otherPrices: fields.texts.value.otherPrices,
  }))


  return {
    ...page,
    kind,
    title,
    isAdd,
    formKey,
    first,
    multipleSpecs,
    specs: specs.data,
    units: units.data,
    tags,
    texts,
    switchKind,
    reloadUnits,
    save,
    remove,
    pickCategory: idle(pickCategory),
    pickSpec: idle(pickSpec),
    pickMethods: idle(pickMethods),
    pickAddOns: idle(pickAddOns),
    fields,
    pickStalls: fields.pickStalls,
    pickMealBoxes: idle(pickMealBoxes),
    openOtherPrices: fields.openOtherPrices,
    openSpecPage: idle(openSpecPage),
    addTag: fields.addTag,
  }
}

export type DishEditor = ReturnType<typeof useDishEditor>
