/** The organisation picker: opened by the launch and the sign-in, answers with `selectedOrganize`. */
export const ORG_PICKER_PATH = 'pages/organize/selectOrganize'
export const ORG_PICKER_ROUTE = `/${ORG_PICKER_PATH}` as const
export const ORG_PICKED_EVENT = 'selectedOrganize'
/** The store creation the picker offers when there is no organisation at all. */
export const CREATE_STORE_PATH = 'pages/organize/createStore'
export const CREATE_STORE_ROUTE = `/${CREATE_STORE_PATH}` as const

/** The pages of the organisation step, which a sign-in under way may open. */
export const ORG_STEP_PAGES: ReadonlySet<string> = new Set([ORG_PICKER_PATH, CREATE_STORE_PATH])

/** `orgSourceType` of a group and of a store. */
export const ORG_SOURCE_GROUP = 1
export const ORG_SOURCE_STORE = 2

/** Build setting: confirm an organisation without asking when the rules allow it. On in this build. */
export const AUTO_CONFIRM_ORG = true
