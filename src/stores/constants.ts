import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getConstantGroup, getConstantGroupInfo, type ConstantItem } from '@/api/constant'

/**
 * The group name and business type a group is asked for by: a name holding "_" is cut there,
 * the first piece is the group, the second the business type, and any further piece is dropped.
 */
export function splitGroupName(name: string): { groupName: string; businessType?: string } {
  const [groupName, businessType] = name.split('_')
  return businessType ? { groupName, businessType } : { groupName }
}

/**
 * The back end's constant groups by the name they were asked for. Kept for the whole run
 * (logout leaves it alone) but not stored on the phone: every start loads them afresh.
 */
export const useConstantsStore = defineStore('constants', () => {
  const groups = ref<Record<string, ConstantItem[]>>({})
  // One request per group at a time, however many screens ask for it together.
  const inFlight = new Map<string, Promise<ConstantItem[]>>()

  function getConstantByGroupName(name: string): ConstantItem[] | undefined {
    return groups.value[name]
  }

  function setConstantByGroupName(name: string, list: ConstantItem[]): void {
    groups.value[name] = list
  }

  /** Loads every group the back end offers; groups the answer does not name keep what they hold. */
  async function initConstants(): Promise<void> {
    const { data } = await getConstantGroupInfo()
    for (const entry of data) setConstantByGroupName(entry.groupName, entry.constantInfos)
  }

  /** Fetches one group and stores it under the full name it was asked by. */
  function fetchConstantGroup(name: string): Promise<ConstantItem[]> {
    const pending = inFlight.get(name)
    if (pending) return pending
    const { groupName, businessType } = splitGroupName(name)
    const call = getConstantGroup(groupName, businessType)
      .then(({ data }) => {
        setConstantByGroupName(name, data)
        return data
      })
      .finally(() => inFlight.delete(name))
    inFlight.set(name, call)
    return call
  }

  return { groups, getConstantByGroupName, setConstantByGroupName, initConstants, fetchConstantGroup }
})
