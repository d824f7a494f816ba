/*
 * Shows a list of results as a row of tabs with one ranking preview beneath it. The section owns
 * the selected position; each tab gets a one-based rank and reports a zero-based index back
 * through the state setter. That index picks the result whose id both keys and feeds the preview,
 * so a new choice replaces the preview. Rank is simply the place in the given array, which must
 * therefore arrive already sorted.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import type { PomResult } from '../../model/event/pom_result';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { EmptyContent } from '../common/empty_content';
import { FadeOutText } from '../common/fade_out_text';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { SuperZRewardRankingPreview } from './super_z_reward_ranking_preview';

/**
 * The ring, the portrait, the tab and the widest name are all derived from this side, so the sizes
 * stay in step when it changes.
 */
const PHOTO = 72;

/**
 * A finished month's results: the ranked members side by side (the first crowned gold, the second
 * silver), and under the chosen one the first Z-Managers of its reward ranking. The choice starts
 * on the first member and is kept within the list when a refresh brings fewer results.
 */
export function ResultSection({ results }: { readonly results: readonly PomResult[] }) {
  const loc = useLoc();
  // Holds a position, not a member: if a refresh reorders the results, the same place stays
  // selected and may show someone else.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // With index 4 selected and only 3 results left, this gives min(4, 2) = 2. For an empty list the
  // inner max turns -1 into 0, so the index never becomes negative.
  const chosen = Math.min(selectedIndex, Math.max(0, results.length - 1));
  // Rendering already uses the clamped index; writing it back makes the state forget the old one.
  // Otherwise a list that shrinks and grows again would jump back to the former place. The effect
  // settles after one update, as both values are then equal.
  useEffect(() => {
    if (chosen !== selectedIndex) setSelectedIndex(chosen);
  }, [chosen, selectedIndex]);

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also guarantees that the lookup below finds a result.
  if (results.length === 0) return <EmptyContent message={loc.noResultYet} verticalSpace={72} />;
  const shown = results[chosen];
  return (
    <View testID="result_section" style={styles.section}>
      <Text style={styles.heading}>{loc.results}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabsRow} contentContainerStyle={styles.tabs}>
        {results.map((result, index) => (
          <SuperZResultTab key={result.id} rank={index + 1} result={result} selected={index === chosen} onSelect={setSelectedIndex} />
        ))}
      </ScrollView>
      {/* Only the chosen member's ranking is alive; coming back to a member reads it again. */}
      <SuperZRewardRankingPreview key={shown.id} candidateId={shown.id} />
    </View>
  );
}

type SuperZResultTabProps = {
  readonly rank: number;
  readonly result: PomResult;
  readonly selected: boolean;
  /**
   * Expects the zero-based index, so the tab of rank 3 calls it with 2.
   */
  readonly onSelect: (index: number) => void;
};

/**
 * The state setter passed as onSelect keeps its identity, so memo can work: while the result
 * objects stay the same, a tap redraws only the tab that loses the selection and the one that
 * gains it.
 */
const SuperZResultTab = memo(function SuperZResultTab({ rank, result, selected, onSelect }: SuperZResultTabProps) {
  const player = result.seasonPlayer.player;
  // From rank 3 on there is no path, and the image is left out altogether.
  const crown = rank === 1 ? 'assets/images/gold_crown.png' : rank === 2 ? 'assets/images/silver_crown.png' : undefined;
  const testID = `result_section.tab.${rank}`;
  // An unselected portrait is dimmed by a veil drawn after the crown, so it also darkens the part
  // of the crown it overlaps. A selected one has the check in its place.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={`${rank}. ${player.firstName}`}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(rank - 1)}
      style={styles.tab}
    >
      <View style={styles.portrait}>
        <View style={[styles.photoRing, selected && styles.photoRingSelected]}>
          <BaseCachedNetworkImage url={player.mainPhoto.photo} width={PHOTO} height={PHOTO} fit="cover" style={styles.photo} />
        </View>
        {crown !== undefined && <AssetImage testID={`${testID}.crown`} path={crown} size={30} height={26} style={styles.crown} />}
        {selected ? (
          <View testID={`${testID}.check`} style={styles.check}>
            <AssetImage path="assets/icons/checkmark_bold.png" size={12} tintColor={VantoqColors.gray50} />
          </View>
        ) : (
          <View testID={`${testID}.veil`} style={styles.veil} />
        )}
      </View>
      <FadeOutText
        testID={`${testID}.name`}
        text={
          <>
            <Text style={styles.rank}>{`${rank}. `}</Text>
            {player.firstName}
          </>
        }
        maxWidth={PHOTO + 24}
        style={styles.name}
      />
      <Text style={styles.votes}>{IntFormatter.decimalFormat(result.finalVoteCount)}</Text>
    </Pressable>
  );
});

/**
 * 72 + 8 = 80. The border of 3 on both sides leaves 74 inside, a gap of 1 around the photo. The
 * border is transparent when unselected rather than absent, so selecting a member doesn't move
 * anything.
 */
const RING = PHOTO + 8;

/**
 * The negative margin cancels the section's padding of 20. A tab is 96 wide and its portrait box
 * 88, which leaves 4 on each side; with the row's own padding of 16 the first portrait starts at
 * 20, level with the heading.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20 },
  heading: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginTop: 24, marginBottom: 12 },
  // The row runs to the screen's edges; its first member lines up with the heading.
  tabsRow: { marginHorizontal: -20 },
  tabs: { paddingHorizontal: 16, paddingBottom: 8 },
  tab: { width: RING + 16, alignItems: 'center', marginRight: 4 },
  portrait: { width: RING + 8, height: RING + 8, alignItems: 'center', justifyContent: 'center' },
  photoRing: { width: RING, height: RING, borderRadius: RING / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 3, borderColor: 'transparent' },
  photoRingSelected: { borderColor: VantoqColors.green20 },
  photo: { borderRadius: PHOTO / 2 },
  crown: { position: 'absolute', top: -4, right: -2, transform: [{ rotate: '20deg' }] },
  check: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: VantoqColors.green20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: (RING + 8) / 2, backgroundColor: VantoqColors.blackAlpha40 },
  name: { ...interFont(400), fontSize: 14, color: VantoqColors.gray0, marginTop: 6 },
  rank: { ...interFont(700) },
  votes: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30, marginTop: 2 },
});
