import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BaseReaderState } from '../../application/common/base_reader_bloc';
import { useBloc, useBlocState } from '../../application/common/bloc_provider';
import { EventRewardReaderBloc } from '../../application/event/event_reward_reader_bloc';
import type { EventReward } from '../../model/event/event_reward';
import { AssetImage } from '../web_rendering/asset_image';
import { CountupAnimationWidget } from '../common/countup_animation_widget';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type PriceCountUpListTileProps = {
  readonly title: string;
  /** The monthly pool ("Super Z") rather than the yearly one ("Super VANTOQ"). */
  readonly isMonthly: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
};

/** A prize row of the home page: its label and the pool counting up, following the reward reader. */
export function PriceCountUpListTile(props: PriceCountUpListTileProps) {
  const rewards = useBloc(EventRewardReaderBloc);
  const state = useBlocState(rewards);
  return <PriceCountUpRow {...props} state={state} />;
}

/** The row itself, for a given state of the reward reader. */
export function PriceCountUpRow({ title, isMonthly, onTap, state, testID = 'price_count_up_list_tile' }: PriceCountUpListTileProps & { readonly state: BaseReaderState<EventReward> }) {
  let amount: React.ReactNode;
  if (state.type === 'loadSuccess') {
    amount = <CountupAnimationWidget testID={`${testID}.amount`} end={isMonthly ? state.data.superZReward : state.data.superVantoqReward} />;
  } else {
    amount = <PlaceHolderText testID={`${testID}.amount`} text={state.type === 'loadFailure' ? '_' : '0'} />;
  }
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.amountRow}>
        <AssetImage path="assets/icons/z_coin.png" size={32} />
        <View style={styles.gap} />
        {amount}
      </View>
    </Pressable>
  );
}

/** What the prize rows show instead of an amount, in the amount's style. */
function PlaceHolderText({ text, testID }: { readonly text: string; readonly testID: string }) {
  return (
    <Text testID={testID} style={styles.placeholder}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { height: 68, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  title: { ...interFont(400), fontSize: 16, lineHeight: 29, color: VantoqColors.gray20 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
  placeholder: { ...interFont(700), fontSize: 26, lineHeight: 36, textAlign: 'center', color: VantoqColors.gray0 },
});
