/*
 * Draws the preview contents as a wrapped two-column grid below a title row that opens the full
 * magazine page. The bloc comes from the context, so whoever provides it also decides when the
 * first load starts; here it is asked to start just on retry. Tapping an item goes through the
 * shared open rules, tapping the title logs an event and pushes the route.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { pageAnalytics } from '../../../application/analytics/page_analytics';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { VantoqContentPreviewReaderBloc } from '../../../application/z_magazine/vantoq_content_preview_reader_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { EmptyContent } from '../../common/empty_content';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { useAppRouter } from '../../routes/app_router_navigator';
import { ZMagazineRoute } from '../../routes/app_routes';
import { TitleCountTappableRow } from '../title_count_tappable_row';
import { useOpenRules } from '../use_open_rules';
import { MagazineItem, magazineCellWidth } from './magazine_item';

/**
 * The wrap relies on these numbers being used for the cells and for the styles alike: if two cells
 * and the gap came out wider than the screen less both insets, each cell would drop to a line of
 * its own.
 */
const GRID = { inset: 16, gap: 8 } as const;

/**
 * The home page's magazine grid: the preview contents, two a row, leading to the Z magazine. A
 * failed load shows why under the title row, with a retry; the title still leads to the magazine.
 */
export function ZMagazineSection() {
  const bloc = useBloc(VantoqContentPreviewReaderBloc);
  const state = useBlocState(bloc);
  const loc = useLoc();
  const router = useAppRouter();
  const { openContent } = useOpenRules();
  const { width } = useWindowDimensions();
  // Before the first result there is a spinner and no title row, hence no way from here to the
  // magazine yet.
  if (state.type !== 'loadSuccess' && state.type !== 'loadFailure') {
    return (
      <View testID="z_magazine_section">
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  let body: React.ReactNode;
  if (state.type === 'loadFailure') {
    body = <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => bloc.add(ListReaderEvent.started())} />;
  } else if (state.data.length === 0) {
    body = <EmptyContent message={loc.noMagazine} verticalSpace={72} />;
  } else {
    // A plain function and not a hook, so it may be called inside this branch.
    const cellWidth = magazineCellWidth(width, GRID);
    body = (
      <View style={styles.grid} testID="z_magazine_section.grid">
        {state.data.map((content) => (
          <MagazineItem key={content.id} content={content} width={cellWidth} onOpen={openContent} />
        ))}
      </View>
    );
  }
  // The count is the bloc's total and not the number of previews drawn. After a failure it is left
  // undefined while the title row stays tappable. The analytics event is logged before the push,
  // so a tap counts even if the navigation then fails.
  return (
    <View testID="z_magazine_section">
      <TitleCountTappableRow
        testID="z_magazine_section.title"
        // The magazine's name is the same in every language.
        title="Z-Magazine"
        count={state.type === 'loadSuccess' ? bloc.totalCount : undefined}
        onTap={() => {
          pageAnalytics.logEventOnPage('zMagazineListClick');
          router.push(ZMagazineRoute()).catch(reportUncaughtError);
        }}
      />
      <View style={styles.gap16} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID.inset, columnGap: GRID.gap, rowGap: GRID.gap },
});
