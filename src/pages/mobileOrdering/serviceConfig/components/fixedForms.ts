/*
 * Makes two tab components out of one shared form, each with its form name fixed.
 */
import { defineComponent, h, type PropType } from 'vue'
import type { SmdcOrderingConfig } from '@/api/smdc'
import FixedFormConfig from './FixedFormConfig.vue'

function fixedForm(name: string, form: '牌号送餐' | '叫号取餐') {
  return defineComponent({
    name,
    props: { info: { type: Object as PropType<SmdcOrderingConfig>, default: undefined } },
    emits: { change: (_record: SmdcOrderingConfig) => true },
    // `props.info` is read inside the render function, so the tab redraws when the page passes
    // another record; a change goes up with its record untouched.
    setup: (props, { emit }) => () => h(FixedFormConfig, { info: props.info, form, onChange: (record: SmdcOrderingConfig) => emit('change', record) }),
  })
}

/** The number-plate delivery tab: edits `orderingConfigForBrandSerialInfo`. */
export const TableNumberConfig = fixedForm('TableNumberConfig', '牌号送餐')
/** The call-number pick-up tab: edits `orderingConfigForOrderByNumberOfSelfInfo`. */
export const OrderCallConfig = fixedForm('OrderCallConfig', '叫号取餐')
