/** Names of the status pictures the app ships under static/empty/. */
export type StatusImageName = 'collect' | 'comment' | 'content' | 'halo' | 'message' | 'network' | 'search'

/** Address of a status picture by name (relative to the app, so it works under any base path). */
export function statusImageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}static/empty/${name}.svg`
}
