/*
 * Lists a member's career entries, each with its own translation toggle. A row gets a
 * TranslatorBloc built from its entry's text, and the TranslatableText shared with the Q&A section
 * finds that bloc through the provider, so rows translate independently. With no entries, one
 * plain localized line appears instead, without bloc or button. Importing the module registers the
 * page.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { BlocProvider } from '../../../application/common/bloc_provider';
import { TranslatorBloc } from '../../../application/common/translator/translator_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { PlayerHistory } from '../../../model/player/player_history';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { AssetImage } from '../../web_rendering/asset_image';
import { MyAppBar } from '../../common/my_app_bar';
import { TranslatableText } from '../detail/season_player_qna_section';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/**
 * The entries arrive complete, so the page has no loading or error state. They are shown in the
 * given order and keyed by id, which must be unique.
 */
export type PlayerHistoryPageProps = { readonly histories: readonly PlayerHistory[] };

/** The member's career, line by line, each translatable. */
export function PlayerHistoryPage({ histories }: PlayerHistoryPageProps) {
  const loc = useLoc();
  // FlatList may unmount rows far outside the viewport, so anything held in a row's component
  // state lasts only while that row is mounted.
  return (
    <View testID="player_history_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <FlatList
        data={histories}
        keyExtractor={(history) => String(history.id)}
        ListHeaderComponent={
          <View>
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header">
                {loc.profile}
              </Text>
            </View>
            <View style={styles.gap16} />
          </View>
        }
        ListEmptyComponent={<HistoryItem text={loc.thisPlayerIsMaking} translatable={false} />}
        renderItem={({ item }) => (
          <BlocProvider type={TranslatorBloc} create={() => new TranslatorBloc(item.history)}>
            <HistoryItem text={item.history} translatable />
          </BlocProvider>
        )}
        ListFooterComponent={<View style={styles.gap48} />}
      />
    </View>
  );
}

/** One line of the history, with the translation toggle when it is the member's own text. */
function HistoryItem({ text, translatable }: { readonly text: string; readonly translatable: boolean }) {
  // The translatable form belongs under a TranslatorBloc provider; without one, a signed-in user's
  // tap would reach no bloc. The plain form has no button and ends with a small gap instead.
  return (
    <View testID="history_item" style={styles.item}>
      <AssetImage path="assets/icons/quib_fill_shadow.png" size={24} />
      <View style={styles.itemText}>
        {translatable ? (
          <TranslatableText text={text} textStyle={styles.text} />
        ) : (
          <>
            <Text selectable style={styles.text}>
              {text}
            </Text>
            <View style={styles.gap8} />
          </>
        )}
      </View>
    </View>
  );
}

// Import side effect: the page is registered under this name as soon as the module loads.
registerPage('PlayerHistoryRoute', PlayerHistoryPage);

/**
 * itemText takes the width left beside the icon, so long entries wrap there instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  titleRow: { height: 72, justifyContent: 'center', paddingLeft: 16 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  item: { flexDirection: 'row', marginTop: 8, paddingHorizontal: 16 },
  itemText: { flex: 1, marginLeft: 8 },
  text: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap48: { height: 48 },
});
