import { afterPageDrawn } from '@/platform/navigation'

/**
 * A home view's call whose first run starts once the page's first frame is on screen: building and
 * sending the request would only hold that frame back, and the frame shows the figures loading
 * either way (the run is under way from the first show). Later runs start at once. Call it while
 * the component is being set up.
 */
export function drawnFirst<T>(call: () => Promise<T>): () => Promise<T> {
  let drawn = false
  const whenDrawn = new Promise<void>((resolve) =>
    afterPageDrawn(() => {
      drawn = true
      resolve()
    }),
  )
  return () => (drawn ? call() : whenDrawn.then(call))
}
