/**
 * The server's top-level resources. A member's value is its text form, the snake case of the
 * member name, which is also the first path segment of every address under the REST base.
 */
export const Resource = {
  signup: 'signup',
  auth: 'auth',
  user: 'user',
  client: 'client',
  fiatWallet: 'fiat_wallet',
  seasonPlayers: 'season_players',
  stories: 'stories',
  event: 'event',
  main: 'main',
  items: 'items',
  inApp: 'in_app',
  player: 'player',
  posts: 'posts',
  seasons: 'seasons',
  promotion: 'promotion',
  filters: 'filters',
  language: 'language',
  store: 'store',
} as const;

export type Resource = (typeof Resource)[keyof typeof Resource];
