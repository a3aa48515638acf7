import { readText } from '@/api/normalise'
import { createLogger } from '@/platform/logger'
import { navigateTo, type RouteUrl } from '@/platform/navigation'
import { useAttributeForm, type UseAttributeFormOptions, type UseAttributeFormReturn } from './useAttributeForm'

const log = createLogger('hooks/useChildGroupForm')

export interface UseChildGroupFormOptions<T extends object> extends Omit<UseAttributeFormOptions<T>, 'afterSave' | 'refuseDelete' | 'recordKey'> {
  /** The group's own page in edit mode, where a group just added opens. */
  editUrl: (groupId: string) => RouteUrl
  /** The event a child's page sends once it stored something; the group then loads again. */
  reloadEvent: string
  children: (record: T) => readonly unknown[]
  /** The group's name as typed in the form. */
  nameOf: (record: T) => string
  /** What the refusal says after "当前“name”": "下有做法标签，不可删除". */
  refusal: string
}

export interface UseChildGroupFormReturn<T> extends UseAttributeFormReturn<T> {
  /** Opens a child's page; each time it reports a save, the whole group is loaded again. */
  openChild: (url: RouteUrl) => void
}

/**
 * The form of a group that holds records of its own (methods, add-ons), keyed by `groupId`. A
 * group just added is replaced by its edit page (or, when the reply names no group, the page goes
 * back rather than open an edit page for nothing); a group with children is not deleted; a child
 * page's save reloads the group, replacing the form, an unsaved name included.
 */
export function useChildGroupForm<T extends object>(options: UseChildGroupFormOptions<T>): UseChildGroupFormReturn<T> {
  const { editUrl, reloadEvent, children, nameOf, refusal, ...rest } = options
  const form: UseAttributeFormReturn<T> = useAttributeForm<T>({
    ...rest,
    recordKey: { field: 'id', query: 'groupId' },
    afterSave: {
      redirect: (reply) => {
        if (form.type.value !== 'add') return undefined
        const id = readText(reply.data)
        return id ? editUrl(id) : undefined
      },
    },
    refuseDelete: (record) => (children(record).length ? `当前“${nameOf(record)}”${refusal}` : undefined),
  })

  function openChild(url: RouteUrl): void {
    navigateTo(url, { events: { [reloadEvent]: () => void form.run() } }).catch((error: unknown) => log.warn('the child page did not open', error))
  }

  return { ...form, openChild }
}
