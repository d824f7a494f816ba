/**
 * For the browser tests only: plain stand-ins for pages that other features bring (the home page,
 * a member's detail with its story grid, the sign-in flow's first pages), so that the pages built
 * on them can be reached as a person would while those features are not in this build. Only the
 * export the browser tests build contains this module (`EXPO_PUBLIC_VANTOQ_PAGE_DOUBLES=1`), and each
 * stand-in registers only where no real page is registered: once the feature's page exists, its
 * stand-in stands down by itself.
 */
import type React from 'react';
import { RouterOutlet } from '../presentation/routes/app_router_navigator';
import { appPages } from '../presentation/routes/page_registry';
import type { RouteName } from '../presentation/routes/route_name';
import { HomeDouble, MemberDetailDouble, MemberWrapperDouble, NamedDouble } from './page_doubles';

const doubles: ReadonlyArray<readonly [RouteName, React.ComponentType<any>]> = [
  ['HomeRoute', HomeDouble],
  ['SeasonPlayerDetailWrapperRoute', MemberWrapperDouble],
  ['SeasonPlayerDetailRoute', MemberDetailDouble],
  ['AuthWrapperRoute', RouterOutlet],
  ['SignupWrapperRoute', RouterOutlet],
  ['SignupEmailRoute', NamedDouble('page_double.sign_up', 'Sign up')],
  ['SigninWrapperRoute', RouterOutlet],
  ['SigninEmailRoute', NamedDouble('page_double.sign_in', 'Sign in')],
];

for (const [route, page] of doubles) if (!appPages.has(route)) appPages.register(route, page);
