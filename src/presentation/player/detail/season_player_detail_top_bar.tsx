/*
 * Shows the bar over the member page's header and runs the menu behind its more icon. For a
 * scouted member the menu sheet does no work itself: it closes with a result, and the bar, which
 * awaited it, then pushes a route or goes on to the deletion dialog. For a member not scouted the
 * sheet gets a callback instead and stays open under the pushed page. A confirmed deletion is
 * handed to the member page's context, so the bar has to be rendered below that provider.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { SeasonPlayerDetail } from '../../../model/player/season_player/season_player_detail';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { BaseAlertDialog } from '../../common/base_alert_dialog';
import { IconTextBottomSheetListItem } from '../../common/icon_text_bottom_sheet_list_item';
import { MenuSheetBody } from '../../common/menu_sheet_body';
import { MoreIcon } from '../../common/more_icon';
import { useCloseSheet } from '../../common/sheet_host';
import { showBaseDialog } from '../../common/show_base_dialog';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { useIsMounted } from '../../common/use_is_mounted';
import { useAppRouter } from '../../routes/app_router_navigator';
import { AboutCardLevelRoute, ItemRoute, PlayerHistoryRoute } from '../../routes/app_routes';
import type { PageRouteInfo } from '../../routes/page_route_info';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { useMemberCardDeletion } from './member_card_deletion';

/** What the menu of a scouted member closes with, in its order. */
export const SupportPlayerDetailBottomSheetResult = {
  histories: 'histories',
  aboutCardLevel: 'aboutCardLevel',
  deleteCard: 'deleteCard',
  useItem: 'useItem',
} as const;
/**
 * The union of the object's values, under the same name, so one import serves as both value and
 * type; a key added above widens it too.
 */
export type SupportPlayerDetailBottomSheetResult = (typeof SupportPlayerDetailBottomSheetResult)[keyof typeof SupportPlayerDetailBottomSheetResult];

export type SeasonPlayerDetailPageAppBarProps = {
  readonly detail: SeasonPlayerDetail;
  /**
   * Chooses the menu, and is needed besides showCard before the card's name appears.
   */
  readonly isScouted: boolean;
  /**
   * The switch's bare position, which is also true for a member not scouted; it does not say that
   * a card exists.
   */
  readonly showCard: boolean;
};

/**
 * The member page's top bar, over the header: back, the card's name and level while the user's
 * card is shown, and the member's menu (the profile for a member not scouted; profile, items, card
 * levels and the card's deletion for a scouted one).
 */
export function SeasonPlayerDetailPageAppBar({ detail, isScouted, showCard }: SeasonPlayerDetailPageAppBarProps) {
  const router = useAppRouter();
  // Throws during render when no provider is above, so a misplaced bar fails at once and not at
  // the moment of deletion.
  const deletion = useMemberCardDeletion();
  const mounted = useIsMounted();

  // Handles the rejection here, which is why the callers can drop the promise with void.
  const push = (route: PageRouteInfo) => router.push(route).catch((error: unknown) => reportUncaughtError(error));
  // A function, so the route is built when a row is chosen and not on each render.
  const histories = () => PlayerHistoryRoute({ histories: detail.player.histories });

  const openMenu = async () => {
    if (!isScouted) {
      // The history page covers the menu, which is still open when the person comes back.
      await showBaseModalBottomSheet<void>(<UnsupportPlayerDetailBottomSheet onProfile={() => void push(histories())} />);
      return;
    }
    // Waits until the sheet has closed, so the pages and the dialog below open after the menu is
    // gone.
    const result = await showBaseModalBottomSheet<SupportPlayerDetailBottomSheetResult>(<SupportPlayerDetailBottomSheet />);
    switch (result) {
      case 'histories':
        void push(histories());
        break;
      case 'aboutCardLevel':
        void push(AboutCardLevelRoute({ playerId: detail.id }));
        break;
      case 'useItem':
        void push(ItemRoute({ seasonPlayerId: detail.id }));
        break;
      case 'deleteCard': {
        // The bar may have been unmounted while the menu was open; the question is then not asked.
        if (!mounted.current) return;
        const confirmed = await showBaseDialog<boolean>(<CardDeletionAlertDialog />);
        // Compared strictly with true, so Cancel, which closes with false, deletes nothing. The
        // call returns at once: success or failure is handled by the member page's listener, not
        // here.
        if (confirmed === true) deletion.deleteCard();
        break;
      }
      // A menu closed without one of the four results changes nothing.
      default:
        break;
    }
  };

  // All three must hold: scouted, switch on, supporter point present. Otherwise the middle stays
  // empty but keeps its space.
  const card = isScouted && showCard ? detail.supporterPoint : undefined;
  return (
    <View testID="season_player_detail_page.app_bar" style={styles.bar}>
      <AppBarBackButton color={VantoqColors.gray0} />
      <View style={styles.middle}>
        {card && (
          <>
            <Text testID="season_player_detail_page.app_bar.card_name" numberOfLines={1} style={styles.cardName}>
              {card.card.name}
            </Text>
            <Text style={styles.cardLevel}>{String(card.cardLevel)}</Text>
          </>
        )}
      </View>
      <MoreIcon testID="season_player_detail_page.menu" color={VantoqColors.gray0} onPress={() => void openMenu()} />
    </View>
  );
}

/** The menu of a member the user has not scouted: the member's profile, opened over the menu. */
export function UnsupportPlayerDetailBottomSheet({ onProfile }: { readonly onProfile: () => void }) {
  const loc = useLoc();
  return (
    <MenuSheetBody testID="unsupport_player_detail_bottom_sheet">
      <IconTextBottomSheetListItem
        testID="member_menu.profile"
        icon="assets/icons/clipboard_check_bold.png"
        text={loc.profile}
        color={VantoqColors.gray0}
        onPress={onProfile}
      />
    </MenuSheetBody>
  );
}

/** The menu of a scouted member; it closes with the row tapped. */
export function SupportPlayerDetailBottomSheet() {
  const loc = useLoc();
  // Typed with the same union that openMenu switches on, so a row can't close the sheet with a
  // value unknown to it.
  const close = useCloseSheet<SupportPlayerDetailBottomSheetResult>();
  return (
    <MenuSheetBody testID="support_player_detail_bottom_sheet">
      <IconTextBottomSheetListItem testID="member_menu.profile" icon="assets/icons/clipboard_check_bold.png" text={loc.profile} color={VantoqColors.gray0} onPress={() => close('histories')} />
      <IconTextBottomSheetListItem testID="member_menu.item" icon="assets/icons/gift_bold.png" text={loc.item} color={VantoqColors.gray0} onPress={() => close('useItem')} />
      <IconTextBottomSheetListItem
        testID="member_menu.about_card_level"
        icon="assets/icons/light_bulb_max_bold.png"
        text={loc.aboutCardLevel}
        color={VantoqColors.gray0}
        onPress={() => close('aboutCardLevel')}
      />
      <IconTextBottomSheetListItem testID="member_menu.delete" icon="assets/icons/circle_slash_bold.png" text={loc.delete} color={VantoqColors.red20} onPress={() => close('deleteCard')} />
    </MenuSheetBody>
  );
}

/** Asks before the card is deleted; closes with true only from its confirm button. */
export function CardDeletionAlertDialog() {
  const loc = useLoc();
  // Used for Cancel; the value must be a boolean because openMenu awaits one from this dialog.
  const close = useCloseSheet<boolean>();
  return (
    <BaseAlertDialog
      title={loc.deleteCard}
      message={loc.deleteCardDescription}
      cancelLabel={loc.cancel.toUpperCase()}
      onCancel={() => close(false)}
      confirmLabel={loc.okDelete.toUpperCase()}
      confirmColor={VantoqColors.red20}
    />
  );
}

/**
 * The middle takes the free width, which holds the back button and the menu at the two ends. A
 * long card name shrinks to one cut line, while the level beside it keeps its size.
 */
const styles = StyleSheet.create({
  bar: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cardName: { ...interFont(700), fontSize: 20, color: VantoqColors.gray0, flexShrink: 1 },
  cardLevel: { ...interFont(700), fontSize: 20, color: VantoqColors.gray20, marginLeft: 8 },
});
