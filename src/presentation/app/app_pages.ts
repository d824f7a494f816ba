/**
 * The pages the app's router can open: the splash and the guard page come with the start (the
 * first thing shown), every other page with its group, loaded when first shown. The root view
 * loads this module once. A route whose page is in neither cannot be opened (its navigation fails
 * naming the route).
 */
import '../guard_page/guard_page';
import '../splash_page/splash_page';
import { appPages } from '../routes/page_registry';
import { appPageGroups } from './app_page_groups';

for (const group of appPageGroups) appPages.addGroup(group);
