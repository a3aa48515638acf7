/** An entry of the industry tree. */
export interface IndustryTreeNode {
  id: string
  industryName: string
  children?: IndustryTreeNode[] | null
}

/** One entry of a picker column: blank entries have an empty value. */
export interface ColumnOption {
  label: string
  value: string
}

/** Columns by key: "0" holds the top level, a node's id holds its children, in tree order. */
export type IndustryColumnMap = ReadonlyMap<string, readonly ColumnOption[]>

export const TOP_LEVEL_KEY = '0'
export const BLANK_OPTION: Readonly<ColumnOption> = Object.freeze({ label: '', value: '' })

export function buildIndustryColumnMap(tree: readonly IndustryTreeNode[]): IndustryColumnMap {
  const map = new Map<string, ColumnOption[]>()
  const walk = (key: string, nodes: readonly IndustryTreeNode[]) => {
    map.set(key, nodes.map((node) => ({ label: node.industryName, value: String(node.id) })))
    for (const node of nodes) if (Array.isArray(node.children) && node.children.length > 0) walk(String(node.id), node.children)
  }
  walk(TOP_LEVEL_KEY, Array.isArray(tree) ? tree : [])
  return map
}

const childrenOf = (map: IndustryColumnMap, key: string | undefined): readonly ColumnOption[] => (key ? (map.get(key) ?? []) : [])
const orBlank = (options: readonly ColumnOption[]): readonly ColumnOption[] => (options.length > 0 ? options : [BLANK_OPTION])

/** The three columns at the start: the top level, the first one's children, their first one's children. */
export function initialIndustryColumns(map: IndustryColumnMap): ColumnOption[][] {
  const first = childrenOf(map, TOP_LEVEL_KEY)
  const second = childrenOf(map, first[0]?.value)
  const third = childrenOf(map, second[0]?.value)
  return [[...first], [...second], [...third]]
}

/**
 * The columns after column `index` changed to `value`: a new first level replaces the second
 * column with its children and the third with the children of the new second column's first
 * entry; a new second level replaces the third. An empty third column holds one blank entry.
 */
export function changeIndustryColumns(map: IndustryColumnMap, columns: readonly (readonly ColumnOption[])[], index: number, value: string): ColumnOption[][] {
  const next = columns.map((column) => [...column])
  if (index === 0) {
    next[1] = [...childrenOf(map, value)]
    next[2] = [...orBlank(childrenOf(map, next[1][0]?.value))]
  } else if (index === 1) {
    next[2] = [...orBlank(childrenOf(map, value))]
  }
  return next
}

/** The confirmed path without blank entries. */
export function industryPath(values: readonly (string | number | undefined | null)[]): string[] {
  return values.filter((value): value is string | number => value !== '' && value !== null && value !== undefined).map(String)
}

/** The labels of a chosen path, joined by "/". */
export function industryPathLabel(map: IndustryColumnMap, path: readonly string[]): string {
  const labels: string[] = []
  let key = TOP_LEVEL_KEY
  for (const value of path) {
    const option = childrenOf(map, key).find((entry) => entry.value === value)
    if (!option) break
    if (option.label) labels.push(option.label)
    key = value
  }
  return labels.join('/')
}
