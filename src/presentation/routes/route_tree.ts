import { rootStack, routeTable, type HostRouteName, type RouteName } from './app_routes';
import type { RouteGuard } from './route_guard';
import { takesArgs, hasOnlyOptionalArgs } from './route_args';
import { routeNames } from './route_name';
import type { GuardKind, StackEntry } from './route_definition';

export type { HostRouteName } from './app_routes';

/** The routes whose pages show a nested stack (or, for `TabRoute`, the tabs) of their own entries, in the order of the table. */
export const hostRouteNames = routeNames.filter((name): name is HostRouteName => 'stack' in routeTable[name] || 'tabs' in routeTable[name]);

/** A stack's host: a host route, or null for the root stack of the app's router. */
export type StackHost = HostRouteName | null;

export function isHostRoute(name: string): name is HostRouteName {
  return (hostRouteNames as readonly string[]).includes(name);
}

/** One entry of a stack: the route it accepts, whether the stack opens with it, and its guard. */
export interface RouteTreeEntryData {
  readonly name: RouteName;
  /** The entry a stack opens with when it is shown without children of its own. */
  readonly initial?: true;
  readonly guard?: GuardKind;
  /** Only three entries have a path of their own; the others derive one from the name. */
  readonly path?: string;
}

export interface RouteHostData {
  readonly host: StackHost;
  readonly kind: 'stack' | 'tabs';
  readonly entries: readonly RouteTreeEntryData[];
}

function entryData(entry: StackEntry<RouteName>): RouteTreeEntryData {
  if (typeof entry === 'string') return { name: entry };
  const { route, ...particular } = entry;
  return { name: route, ...particular };
}

function hostData(host: HostRouteName): RouteHostData {
  const route: { readonly stack?: readonly StackEntry<RouteName>[]; readonly tabs?: readonly StackEntry<RouteName>[] } = routeTable[host];
  if (route.tabs) return { host, kind: 'tabs', entries: route.tabs.map(entryData) };
  return { host, kind: 'stack', entries: (route.stack ?? []).map(entryData) };
}

/** The whole navigation map, from the route table: the root stack, then every host's, with their entries in order. */
export const routeHosts: readonly RouteHostData[] = [
  { host: null, kind: 'stack', entries: rootStack.map(entryData) },
  ...hostRouteNames.map(hostData),
];

/** "MainWrapperRoute" gives "main-wrapper-route", "Top10VoteRoute" gives "top10-vote-route". */
export function kebabCaseOf(name: string): string {
  return name.replace(/[A-Z]/g, (letter, index: number) => (index === 0 ? letter : `-${letter}`)).toLowerCase();
}

/** The entry's path: its own, or the kebab case of its name ("/" in front at the root; initial entries nested get ""). */
export function pathOf(entry: RouteTreeEntryData, host: StackHost): string {
  if (entry.path !== undefined) return entry.path;
  if (host === null) return `/${kebabCaseOf(entry.name)}`;
  return entry.initial ? '' : kebabCaseOf(entry.name);
}

/** An entry of the built tree, with the guard instances of its own. */
export interface RouteTreeEntry extends RouteTreeEntryData {
  readonly host: StackHost;
  readonly path: string;
  readonly guards: readonly RouteGuard[];
}

export interface RouteGuardFactory {
  /** The guards of `SplashRoute` (a fresh list for the entry). */
  versionGuards(): readonly RouteGuard[];
  /** One sign-in guard for one guarded entry. */
  authGuard(): RouteGuard;
}

/** The route tree, built once per router: entries by host, with their guards. */
export class RouteTree {
  private readonly byHost = new Map<StackHost, { kind: 'stack' | 'tabs'; entries: readonly RouteTreeEntry[] }>();

  constructor(guards: RouteGuardFactory, table: readonly RouteHostData[] = routeHosts) {
    for (const data of table) {
      const entries = data.entries.map(
        (entry): RouteTreeEntry => ({
          ...entry,
          host: data.host,
          path: pathOf(entry, data.host),
          guards: entry.guard === 'version' ? guards.versionGuards() : entry.guard === 'auth' ? [guards.authGuard()] : [],
        }),
      );
      this.byHost.set(data.host, { kind: data.kind, entries });
    }
  }

  /** Every host with its entries, in the order of the table. */
  get hosts(): ReadonlyArray<{ readonly host: StackHost; readonly kind: 'stack' | 'tabs'; readonly entries: readonly RouteTreeEntry[] }> {
    return [...this.byHost].map(([host, value]) => ({ host, ...value }));
  }

  kindOf(host: StackHost): 'stack' | 'tabs' {
    const data = this.byHost.get(host);
    if (!data) throw new Error(`${host} hosts no stack`);
    return data.kind;
  }

  entriesOf(host: StackHost): readonly RouteTreeEntry[] {
    return this.byHost.get(host)?.entries ?? [];
  }

  /** The entry of this stack for a route, if the stack accepts it. */
  entry(host: StackHost, route: RouteName): RouteTreeEntry | undefined {
    return this.entriesOf(host).find((entry) => entry.name === route);
  }

  /** The entry the stack opens with: the one marked initial, else the one with the empty path. */
  initialOf(host: StackHost): RouteTreeEntry | undefined {
    const entries = this.entriesOf(host);
    return entries.find((entry) => entry.initial) ?? entries.find((entry) => entry.path === '');
  }

  /**
   * The hosts to open, outermost first, so that a stack leads to a route through nested entries
   * (shortest way; hosts that cannot be opened without arguments are not gone through).
   */
  nestedPathTo(from: StackHost, route: RouteName): HostRouteName[] | null {
    const queue: Array<{ host: StackHost; path: HostRouteName[] }> = [{ host: from, path: [] }];
    const seen = new Set<StackHost>([from]);
    while (queue.length > 0) {
      const { host, path } = queue.shift()!;
      for (const entry of this.entriesOf(host)) {
        if (entry.name === route) return path;
        if (!isHostRoute(entry.name) || seen.has(entry.name)) continue;
        if (takesArgs(entry.name) && !hasOnlyOptionalArgs(entry.name)) continue;
        seen.add(entry.name);
        queue.push({ host: entry.name, path: [...path, entry.name] });
      }
    }
    return null;
  }
}
