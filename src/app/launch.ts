/**
 * What the app needs once its first page is on screen and not before: the launch (its calls,
 * listeners and stores, the organisation step) and the permission banner it drives. One lazy
 * chunk, fetched after the first frame, so none of it is parsed or run before the first page.
 */
export { default as PermissionExplainBanner } from '@/components/PermissionExplainBanner.vue'
export { useAppInit } from '@/hooks/useAppInit'
