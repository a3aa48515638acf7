/** Pages the preparation-method screens open. */
export const MAKE_PAGES = {
  groupWrite: 'pages/make/makeGroupWrite',
  write: 'pages/make/makeWrite',
  relatedDish: 'pages/make/relatedDish',
  unRelatedDish: 'pages/make/unRelatedDish',
} as const
