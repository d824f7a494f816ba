import { ScrollView, StyleSheet, View } from 'react-native';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { FLOATING_BAR_HEIGHT } from '../main/floating_bottom_navigation_bar';
import { useTabsRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { useZStageIndexProvider } from '../z_stage/z_stage_index_provider';
import { BannerSection } from './banner_section';
import { BestStorySection } from './best_story_section';
import { PriceCountUpListTile } from './price_count_up_list_tile';
import { TopZMagazineSection } from './z_magazine/top_z_magazine_section';
import { ZMagazineSection } from './z_magazine/z_magazine_section';
import { ZMemberSection } from './z_member_section';
import { ZStorySection } from './z_story_section';

/** The Z-Stage tab's place in the tab frame. */
const Z_STAGE_TAB = 2;

/**
 * The home tab's first page: the top magazine, the two prize pools, the recent Z-Members, the
 * magazine grid, the video stories, the banners and the best stories, one scrolling column.
 */
export function HomePage() {
  const tabs = useTabsRouter();
  const zStageIndex = useZStageIndexProvider();
  const openZStage = (index: number) => {
    zStageIndex.notifyIndex(index);
    tabs?.setActiveIndex(Z_STAGE_TAB).catch(reportUncaughtError);
  };
  return (
    <ScrollView testID="home_page" style={styles.page} contentContainerStyle={styles.content} bounces alwaysBounceVertical contentInsetAdjustmentBehavior="never">
      <TopZMagazineSection />
      {/* The contests' names are the same in every language. */}
      <PriceCountUpListTile testID="home_page.super_z" title="Super Z" isMonthly onTap={() => openZStage(0)} />
      <PriceCountUpListTile testID="home_page.super_vantoq" title="Super VANTOQ" isMonthly={false} onTap={() => openZStage(1)} />
      <View style={styles.gap16} />
      <ZMemberSection />
      <View style={styles.gap24} />
      <ZMagazineSection />
      <View style={styles.gap24} />
      <ZStorySection />
      <View style={styles.gap24} />
      <BannerSection />
      <View style={styles.gap48} />
      <BestStorySection />
      {/* The last story stays reachable above the floating navigation bar. */}
      <View style={styles.barSpace} />
    </ScrollView>
  );
}

registerPage('HomeRoute', HomePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { paddingBottom: 0 },
  barSpace: { height: FLOATING_BAR_HEIGHT },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap48: { height: 48 },
});
