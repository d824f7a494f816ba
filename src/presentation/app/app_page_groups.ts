import { routeTable, type PageGroupName } from '../routes/app_routes';
import type { PageGroup } from '../routes/page_registry';
import { routeNames } from '../routes/route_name';

/**
 * Where each group's pages come from: the module that imports them. On the web each `import()` is
 * a file of its own, fetched when a route of the group is first shown; on Android they are in the
 * one bundle. The groups load in this order when they are preloaded.
 */
const groupModules: { readonly [G in Exclude<PageGroupName, 'start'>]: () => Promise<unknown> } = {
  frame: () => import('../main/frame_pages'),
  home: () => import('../home/home_pages'),
  store: () => import('../store/store_pages'),
  'z-stage': () => import('../z_stage/z_stage_pages'),
  community: () => import('../community/community_tab_pages'),
  'my page': () => import('../my_info/my_info_pages'),
  'sign-in': () => import('../auth/auth_pages'),
  members: () => import('../player/member_pages'),
  stories: () => import('../story/story_pages'),
  posts: () => import('../community/post_pages'),
  account: () => import('../my_info/account_pages'),
};

/**
 * The app's pages by the group they load with, each group's routes as the route table names them.
 * The splash and the guard page come with the start ("start" in the table, imported by
 * `app_pages.ts`); every other page is in one group here, loaded when a route of it is first shown.
 */
export const appPageGroups: readonly PageGroup[] = Object.entries(groupModules).map(([name, load]) => ({
  name,
  routes: routeNames.filter((route) => routeTable[route].group === name),
  load,
}));
