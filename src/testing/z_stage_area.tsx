/**
 * For the view tests of the Z-Stage tab: the signed-in area with the tab's real pages, a scripted
 * contest calendar and contest server, analytics that the test reads back, and the pages of
 * other features (members, sign-in, phone) as named stand-ins.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { getIt } from '../injection/get_it';
import { AnalyticsService } from '../infra/analytics_service/analytics_service';
import { HttpResponse } from '../infra/http_service/http_response';
import { RouterOutlet } from '../presentation/routes/app_router_navigator';
import type { RouteName } from '../presentation/routes/route_name';
import { SuperZRewardGuidePage } from '../presentation/z_stage/guides/super_z_reward_guide_page';
import { Top10GuidePage } from '../presentation/z_stage/guides/top10_guide_page';
import { SuperZRewardRankingPage } from '../presentation/z_stage/super_z_reward_ranking_page';
import { Top10VotePage } from '../presentation/z_stage/top10_vote_page';
import { ZStagePage } from '../presentation/z_stage/z_stage_page';
import { useZStageIndexProvider, type ZStageIndexProvider } from '../presentation/z_stage/z_stage_index_provider';
import { anEventIntroJson } from './fixtures/event_fixtures';
import { settleAll, signedInArea, type AreaOptions, type ScriptedServer, type SignedInArea } from './signed_in_area_harness';

/** The tab of the Z-Stage in the tab frame. */
export const Z_STAGE_TAB = 2;

export type ContestScript = {
  /** The calendar ("data" of GET event "/intro"); a thrown failure refuses it. */
  readonly intros?: () => unknown;
  /** The results of a month ("data" of GET event "/pom/results"). */
  readonly results?: (year: number, month: number) => unknown;
  /** The running month's candidates. */
  readonly candidates?: () => unknown;
  /** The rewards of a result, all of them; the page asked for is cut out with its "total_count". */
  readonly rewards?: (candidateId: number) => readonly unknown[];
  readonly seasons?: () => unknown;
  readonly seasonCandidates?: (seasonId: number) => unknown;
  /** The answer to a vote ("data"); a thrown failure refuses it. */
  readonly vote?: (candidateId: number) => unknown;
};

/** A calendar of three months, the running one last: 2024. 3, 2024. 4 and 2024. 5. */
export const threeMonths = () => [
  anEventIntroJson({ year: 2024, month: 3, total_reward: 11500 }),
  anEventIntroJson({ year: 2024, month: 4, total_reward: 12000 }),
  anEventIntroJson({ year: 2024, month: 5, total_reward: 12500, current_month: true }),
];

function scriptContests(server: ScriptedServer, script: ContestScript): void {
  server.reply('GET', 'event/intro', () => (script.intros ?? threeMonths)());
  server.reply('GET', 'event/pom/results', (request) => {
    const { year, month } = request.query as { year: number; month: number };
    return script.results?.(year, month) ?? [];
  });
  server.reply('GET', 'event/pom/candidates', () => script.candidates?.() ?? []);
  server.reply('GET', 'event/reward', () => ({ super_z_reward: 1_000_000, super_vantoq_reward: 100_000 }));
  server.reply('GET', 'seasons', () => script.seasons?.() ?? []);
  server.replyMatching('GET', /^event\/pom\/candidates\/(\d+)\/rewards$/, (request, [id]) => {
    const all = script.rewards?.(Number(id)) ?? [];
    const { offset = 0, limit = 5 } = (request.query ?? {}) as { offset?: number; limit?: number };
    return new HttpResponse({ data: all.slice(offset, offset + limit), totalCount: all.length });
  });
  server.replyMatching('POST', /^event\/pom\/candidates\/(\d+)\/vote$/, (_request, [id]) => script.vote?.(Number(id)) ?? {});
  server.replyMatching('GET', /^seasons\/(\d+)\/candidates$/, (_request, [id]) => script.seasonCandidates?.(Number(id)) ?? []);
}

const named = (label: string) =>
  function NamedPage() {
    return <Text>{label}</Text>;
  };

/** The Z-Stage pages and the stand-ins for the pages they open. */
const zStagePages: Partial<Record<RouteName, (props: any) => ReactElement | null>> = {
  ZStageRoute: ZStagePage,
  Top10VoteRoute: Top10VotePage,
  SuperZRewardRankingRoute: SuperZRewardRankingPage,
  Top10GuideRoute: Top10GuidePage,
  SuperZRewardGuideRoute: SuperZRewardGuidePage,
  PlayerListRoute: named('member list page'),
  ChangePhoneNumberRoute: named('phone number page'),
  SeasonPlayerDetailWrapperRoute: () => <RouterOutlet />,
  SeasonPlayerDetailRoute: ({ seasonPlayerId }: { seasonPlayerId?: number }) => <Text>{`member ${seasonPlayerId}`}</Text>,
};

export interface ZStageArea extends SignedInArea {
  /** The tab frame's index provider, as the home page reaches it (once the home page is shown). */
  readonly indexProvider: () => ZStageIndexProvider;
  /** The tab clicks logged, by their labels. */
  readonly tabClicks: string[];
  /** The events logged on a page. */
  readonly pageEvents: string[];
  /** Switches the tab frame to the tab and lets the pages settle. */
  selectTab(index: number): Promise<void>;
}

/** The signed-in area (a guest's with `signedIn: false`) with the Z-Stage tab's pages. */
export async function zStageArea(script: ContestScript = {}, options: AreaOptions = {}): Promise<ZStageArea> {
  let provider: ZStageIndexProvider | null = null;
  // The home page reaches the provider as the real one does.
  function HomeTestPage() {
    provider = useZStageIndexProvider();
    return <Text>home page</Text>;
  }
  const area = await signedInArea({
    ...options,
    server: (server) => {
      scriptContests(server, script);
      options.server?.(server);
    },
    pages: { ...(zStagePages as AreaOptions['pages']), HomeRoute: HomeTestPage, ...options.pages },
  });
  const tabClicks: string[] = [];
  const pageEvents: string[] = [];
  getIt.registerSingleton(AnalyticsService, {
    logTabBarClick: (label: string) => void tabClicks.push(label),
    logEventOnPage: (event: string) => void pageEvents.push(event),
  } as unknown as AnalyticsService);
  return Object.assign(area, {
    indexProvider: () => {
      if (!provider) throw new Error('The home page has not been shown');
      return provider;
    },
    tabClicks,
    pageEvents,
    async selectTab(index: number) {
      await act(() => area.router.tabsRouter(null)!.setActiveIndex(index));
      await settleAll();
    },
  });
}
