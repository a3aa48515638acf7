/**
 * The address of a file of the app's public folder ("/static/icon/shop.svg"), under the base the
 * build was made for, so pictures still load when the app is served from a sub-path or a file.
 */
export function staticUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
