import { toNumber } from '@/utils/number'

/** The stepper's bounds as its properties give them, numbers or texts. */
export interface StepBounds {
  min?: number | string
  max?: number | string
  step?: number | string
  initValue?: number | string
}

/**
 * Bounds read once through `toNumber`, so a text bound ("10") never compares as text; a
 * missing or zero `step` or `initValue` reads as 1, a missing bound otherwise as 0.
 */
export function readBounds(bounds: StepBounds): { min: number; max: number; step: number; initValue: number } {
  const read = (value: number | string | undefined, fallback: number) => {
    const n = toNumber(value, fallback)
    return Number.isFinite(n) ? n : fallback
  }
  return { min: read(bounds.min, 0), max: read(bounds.max, 0), step: read(bounds.step, 1), initValue: read(bounds.initValue, 1) }
}

/** The value after a minus tap, or undefined when the tap does nothing. */
export function minusValue(value: number, bounds: StepBounds): number | undefined {
  const { min, step } = readBounds(bounds)
  if (!(value > min)) return undefined
  return value + Math.max(-step, min - value)
}

/** The value after a plus tap, or undefined when the tap does nothing. */
export function plusValue(value: number, bounds: StepBounds): number | undefined {
  const { max, step, initValue } = readBounds(bounds)
  if (!(value < max)) return undefined
  if (value < initValue) return initValue
  return value + Math.min(step, max - value)
}
