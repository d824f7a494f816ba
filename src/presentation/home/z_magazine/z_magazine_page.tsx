/*
 * Shows the paged contents as a two-column scrolling grid under an app bar. The page creates its
 * own reader bloc and asks it for the first load; the body beneath the provider reads the state
 * and picks error, spinner or grid. Reaching the end of the scroll sends the bloc a request for
 * more, and the longer list comes back through the same state. Retry sends the same event as the
 * first load.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { MAGAZINE_PAGE_SIZE, VantoqContentReaderBloc } from '../../../application/z_magazine/vantoq_content_reader_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { ZMagazinViewInterface } from '../../../model/main/z_magazin_view_interface';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { EmptyContent } from '../../common/empty_content';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { MyAppBar } from '../../common/my_app_bar';
import { ScrollEndListenerWidget } from '../../common/scroll_end_listener_widget';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { useOpenRules } from '../use_open_rules';
import { MagazineItem, magazineCellWidth } from './magazine_item';

/**
 * Feeds both the cell width and the styles at the end, which have to agree for two cells to fill a
 * row. A screen 375 points wide leaves 375 - 2 * 16 - 8 = 335 for the cells, or 167.5 each.
 */
const GRID = { inset: 16, gap: 8 } as const;

/** The Z magazine: every current content, eight a page, two a row; a failed first page shows why, with a retry. */
export function ZMagazinePage() {
  return (
    <BlocProvider
      type={VantoqContentReaderBloc}
      create={() => {
        const bloc = new VantoqContentReaderBloc();
        // The load is requested as part of creating the bloc, so the body has nothing to start and
        // merely reads the state.
        bloc.add(ListReaderEvent.started());
        return bloc;
      }}
    >
      <View style={styles.page} testID="z_magazine_page">
        <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
        <ZMagazineBody />
      </View>
    </BlocProvider>
  );
}

/**
 * Kept apart from the page because `useBloc` looks the bloc up in the context, and the provider
 * has to be above the component that asks.
 */
function ZMagazineBody() {
  const bloc = useBloc(VantoqContentReaderBloc);
  const state = useBlocState(bloc);
  const loc = useLoc();
  const { openContent } = useOpenRules();
  const { width } = useWindowDimensions();
  const cellWidth = magazineCellWidth(width, GRID);
  // `FlatList` renders its rows again when this function changes, so it keeps its identity until
  // the cell width or the opener does change, on rotation for instance. The hook stands above the
  // early returns because hooks have to run in the same order on every render.
  const renderItem = useCallback(
    ({ item }: { readonly item: ZMagazinViewInterface }) => <MagazineItem content={item} width={cellWidth} onOpen={openContent} />,
    [cellWidth, openContent],
  );
  if (state.type === 'loadFailure') {
    return (
      <View style={styles.centre}>
        <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => bloc.add(ListReaderEvent.started())} />
      </View>
    );
  }
  // Covers each state that is neither failure nor success, so `state.data` and `state.isFetching`
  // below are read on a success alone.
  if (state.type !== 'loadSuccess') {
    return (
      <View style={styles.centre}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // The magazine's name is the same in every language.
  const header = (
    <Text style={styles.title} testID="z_magazine_page.title">
      Z-Magazine
    </Text>
  );
  // The header and the empty message are parts of the list, so the title stays and scrolls with
  // the content even when there is none. `columnWrapperStyle` is allowed only with more than one
  // column: React Native throws if `numColumns` goes down to 1 and the style stays.
  return (
    <View style={styles.fill}>
      <ScrollEndListenerWidget isLoading={state.isFetching} onScrollEnd={() => bloc.add(ListReaderEvent.moreDataRequested(MAGAZINE_PAGE_SIZE))}>
        <FlatList
          testID="z_magazine_page.grid"
          data={state.data}
          keyExtractor={(content) => String(content.id)}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyContent message={loc.noMagazine} verticalSpace={72} />}
          bounces
          alwaysBounceVertical
        />
      </ScrollEndListenerWidget>
    </View>
  );
}

/**
 * Separates rows; the gap between the two cells of a row comes from `columnGap`. Defined at module
 * level so that its type is constant: a component created inside the render would be remounted
 * each time.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

registerPage('ZMagazineRoute', ZMagazinePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...interFont(700), fontSize: 24, lineHeight: 34, color: VantoqColors.gray0, paddingVertical: 20 },
  row: { columnGap: GRID.gap },
  content: { paddingHorizontal: GRID.inset, paddingBottom: GRID.inset },
  rowGap: { height: GRID.gap },
});
