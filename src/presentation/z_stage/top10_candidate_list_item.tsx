import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { PomCandidate } from '../../model/event/pom_candidate';
import { BasePlayerListTile } from '../common/base_player_list_tile';
import { VantoqColors } from '../theme/vantoq_colors';

type Top10CandidateListItemProps = {
  readonly candidate: PomCandidate;
  readonly selected: boolean;
  readonly onSelect: (candidateId: number) => void;
};

/** One candidate of the vote page; a tap anywhere picks it (or, when picked, lets it go), framed while picked. */
export const Top10CandidateListItem = memo(function Top10CandidateListItem({ candidate, selected, onSelect }: Top10CandidateListItemProps) {
  const { width } = useWindowDimensions();
  const player = candidate.seasonPlayer.player;
  const testID = `top10_candidate_list_item.${candidate.id}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={player.firstName}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={() => onSelect(candidate.id)}
      style={styles.item}
    >
      {/* The tile is only a picture here: the whole item takes the tap. */}
      <View pointerEvents="none">
        <BasePlayerListTile name={player.firstName} subtitle={player.title} photoUrl={player.mainPhoto.photo ?? ''} onPress={() => undefined} />
      </View>
      {selected && <View testID={`${testID}.frame`} pointerEvents="none" style={[styles.frame, { height: 0.4 * width }]} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { paddingVertical: 6 },
  frame: { position: 'absolute', left: 0, right: 0, top: 6, borderWidth: 4, borderRadius: 16, borderColor: VantoqColors.green20 },
});
