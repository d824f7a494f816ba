/*
 * Draws the card collection as a heading over a sideways strip, both driven by the state of one
 * card watcher bloc. Mounting sends the watcher a started event, and its state then decides
 * whether the strip is an error with retry, a spinner, an empty text or the list. Retrying and
 * reaching the end of the strip go back to the same watcher as events, so the component keeps no
 * card data of its own. Tile sizes follow the window width, and a pressed tile hands its card up
 * to one shared callback that does the navigation.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { RepositoryWatcherEvent } from '../../../application/common/repository_watcher_bloc';
import { MyCardWatcherBloc } from '../../../application/card/my_card_watcher_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { MyCard } from '../../../model/player/my_card';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { BorderRadiusCardView } from '../../common/border_radius_card_view';
import { EmptyContent } from '../../common/empty_content';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { ScrollEndListenerWidget } from '../../common/scroll_end_listener_widget';
import { useAppRouter } from '../../routes/app_router_navigator';
import { SeasonPlayerDetailWrapperRoute } from '../../routes/app_routes';
import { CollectionHeading } from './collection_heading';
import { VantoqColors } from '../../theme/vantoq_colors';

/** A card is 1.61 times as high as it is wide. */
const CARD_ASPECT = 1.61;

/**
 * The user's Z-Cards on the my page: the total, then one row of cards scrolled sideways, paged by
 * 20 at its end. A tap on a card opens its member.
 */
export function MyCardSection() {
  const loc = useLoc();
  const { width } = useWindowDimensions();
  const watcher = useBloc(MyCardWatcherBloc);
  const state = useBlocState(watcher);
  const router = useAppRouter();

  // Runs on mount, and again if the provider hands over a different watcher, so the new one is
  // started too.
  useEffect(() => {
    watcher.add(RepositoryWatcherEvent.started());
  }, [watcher]);

  // Kept stable between renders because it reaches each memoised tile as a prop. The catch reports
  // a failed push, which would otherwise be an unhandled rejection.
  const openMember = useCallback(
    (card: MyCard) => router.push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: card.seasonPlayer.id })).catch(reportUncaughtError),
    [router],
  );
  // The height is derived first and the width from it: in a window 390 wide the strip is about 338
  // high and a card 338 / 1.61, about 210 wide, so part of the next card shows.
  const height = width * 0.867;
  const cardWidth = height / CARD_ASPECT;
  const renderCard = useCallback(
    ({ item }: ListRenderItemInfo<MyCard>) => <MyCardTile card={item} width={cardWidth} height={height} onPress={openMember} />,
    [cardWidth, height, openMember],
  );

  let strip;
  // The failure is tested before the general "not loaded" case, which would otherwise swallow it
  // and leave a spinner with no way to retry.
  if (state.type === 'loadFailure') {
    strip = <ErrorRetryContent message={state.myHttpException.message} verticalSpace={24} onRetry={() => watcher.add(RepositoryWatcherEvent.dataRequested())} />;
  } else if (state.type !== 'loadSuccess') {
    strip = (
      <View style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  } else if (state.data.length === 0) {
    strip = <EmptyContent message={loc.noCard} verticalSpace={32} />;
  } else {
    strip = (
      <ScrollEndListenerWidget
        horizontal
        isLoading={state.isFetchingAdditionalData}
        onScrollEnd={() => {
          // Taken from the watcher at the moment of the scroll, since the state captured by the
          // last render may be older. While a further page is being fetched, another arrival at
          // the end asks for nothing.
          const current = watcher.state;
          if (current.type === 'loadSuccess' && !current.isFetchingAdditionalData) watcher.add(RepositoryWatcherEvent.moreDataRequested(watcher.totalCountOfCard ?? 0));
        }}
      >
        <FlatList
          testID="my_card_section.cards"
          horizontal
          showsHorizontalScrollIndicator={false}
          data={state.data}
          keyExtractor={(card) => String(card.id)}
          renderItem={renderCard}
          ItemSeparatorComponent={CardGap}
          contentContainerStyle={styles.cards}
          style={{ width, height }}
        />
      </ScrollEndListenerWidget>
    );
  }

  // The total stays undefined until the load succeeds, so a 0 in the heading means a loaded, empty
  // collection.
  return (
    <View testID="my_card_section">
      <CollectionHeading
        title={loc.myCards}
        total={state.type === 'loadSuccess' ? (watcher.totalCountOfCard ?? 0) : undefined}
        totalTestID="my_card_section.total"
        pending={<BaseProgressIndicator size={32} />}
      />
      {strip}
    </View>
  );
}

/**
 * Defined at module level so that its identity is the same in every render; an inline component
 * would remount the gaps each time.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * With memo, a tile renders again only when its card, its size or the callback changes, so
 * appending a page leaves the tiles of unchanged cards alone.
 */
const MyCardTile = memo(function MyCardTile({
  card,
  width,
  height,
  onPress,
}: {
  readonly card: MyCard;
  readonly width: number;
  readonly height: number;
  readonly onPress: (card: MyCard) => void;
}) {
  return (
    <Pressable testID={`my_card_section.card.${card.id}`} accessibilityRole="button" accessibilityLabel={card.name} onPress={() => onPress(card)} style={{ width, height }}>
      {card.photo !== undefined ? (
        <BorderRadiusCardView url={card.photo} />
      ) : (
        // A card without a picture: the app's mark on the card's shape.
        <View style={styles.noPhoto}>
          <AssetImage path="assets/icons/app_foreground_icon.png" size={Math.min(96, width * 0.6)} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  cards: { paddingHorizontal: 16 },
  gap: { width: 16 },
  noPhoto: { flex: 1, borderRadius: 16, backgroundColor: VantoqColors.sectionBg, alignItems: 'center', justifyContent: 'center' },
});
