import type { ContentSeasonPlayer } from '../../../model/main/content_season_player';

/**
 * "GO TO SCOUT" of a magazine article: the one member at once; among several, the one chosen in the
 * sheet, unless the sheet closed without a choice or the page was left meanwhile.
 */
export async function goToScoutOf(
  seasonPlayerList: readonly ContentSeasonPlayer[],
  deps: { readonly openMember: (seasonPlayerId: number) => void; readonly chooseMember: () => Promise<number | undefined>; readonly isShown: () => boolean },
): Promise<void> {
  if (seasonPlayerList.length === 0) return;
  if (seasonPlayerList.length === 1) {
    deps.openMember(seasonPlayerList[0].id);
    return;
  }
  const chosen = await deps.chooseMember();
  if (chosen === undefined || !deps.isShown()) return;
  deps.openMember(chosen);
}
