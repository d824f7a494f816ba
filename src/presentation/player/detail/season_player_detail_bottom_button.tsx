/*
 * Picks the member page's bottom button from the state of the detail bloc. The state is reduced to
 * the member's id and whether a supporter point is present; that presence alone decides between
 * opening the items page and opening the scout sheet. When a reload brings a supporter point, the
 * button changes by itself, with no call from the page.
 */
import React from 'react';
import { useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { SeasonPlayerDetailBloc, SeasonPlayerDetailState } from '../../../application/season_player/season_player_detail_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { BaseGradientBottomButton } from '../../common/base_gradient_bottom_button';
import { useAppRouter } from '../../routes/app_router_navigator';
import { ItemRoute } from '../../routes/app_routes';
import { VantoqColors } from '../../theme/vantoq_colors';
import { useOpenScoutSheet } from '../member_actions';

/** SCOUT for a member the user holds no card of; UPGRADE (the items) for one they do. Nothing until the member is loaded. */
export function SeasonPlayerDetailBottomButton() {
  const loc = useLoc();
  const router = useAppRouter();
  const detailBloc = useBloc(SeasonPlayerDetailBloc);
  const detail = useBlocSelector(detailBloc, (state) => {
    const shown = SeasonPlayerDetailState.detailOf(state);
    // Presence counts, not the amount: a supporter point holding 0 points still means scouted.
    return shown === undefined ? undefined : { id: shown.id, scouted: shown.supporterPoint !== undefined };
  });
  const openScout = useOpenScoutSheet();
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (detail === undefined) return null;
  if (detail.scouted) {
    return (
      <BaseGradientBottomButton
        backgroundColor={VantoqColors.green20}
        labelColor={VantoqColors.gray50}
        label={loc.upgrade.toUpperCase()}
        onPress={() => router.push(ItemRoute({ seasonPlayerId: detail.id })).catch((error: unknown) => reportUncaughtError(error))}
      />
    );
  }
  return <BaseGradientBottomButton backgroundColor={VantoqColors.green20} labelColor={VantoqColors.gray50} label={loc.scout.toUpperCase()} onPress={openScout} />;
}
