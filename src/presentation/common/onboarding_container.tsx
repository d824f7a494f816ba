import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BaseLoadingOverlay } from './base_loading_overlay';
import { BottomButton } from './bottom_button';
import { WhiteHeadlineTitle } from './white_headline_title';

export type OnboardingContainerProps = {
  /** Covers the whole container with the loading overlay. */
  readonly isLoading?: boolean;
  /** The headline. */
  readonly title: string;
  /** The form of the step. */
  readonly content: React.ReactNode;
  /** Placed below the flexible space, right above the button. */
  readonly trailingViews?: readonly React.ReactNode[];
  readonly buttonLabel: string;
  /** The bottom button's action; none shows the button disabled. */
  readonly onButtonPress?: () => void;
  /** A tap anywhere no control takes (the forms close the keyboard with it). */
  readonly onBackgroundTap?: () => void;
};

/**
 * The layout of the single-step account forms: the headline, the form, and the bottom button at
 * the foot of the screen. A short form still fills the screen; a long one (or one under an open
 * keyboard) scrolls with the button moving along.
 */
export function OnboardingContainer({ isLoading = false, title, content, trailingViews = [], buttonLabel, onButtonPress, onBackgroundTap }: OnboardingContainerProps) {
  return (
    <BaseLoadingOverlay isLoading={isLoading}>
      <ScrollView
        testID="onboarding_container"
        style={styles.fill}
        contentContainerStyle={styles.region}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
      >
        <Pressable testID="onboarding_container.background" style={styles.column} onPress={onBackgroundTap} disabled={!onBackgroundTap} accessible={false}>
          <WhiteHeadlineTitle text={title} />
          {content}
          <View style={styles.fill} testID="onboarding_container.spacer" />
          {trailingViews.map((view, i) => (
            <React.Fragment key={i}>{view}</React.Fragment>
          ))}
          <BottomButton label={buttonLabel} onPress={onButtonPress} />
        </Pressable>
      </ScrollView>
    </BaseLoadingOverlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least the height of the screen, so the button stands at the foot of a short form.
  region: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'flex-start', paddingHorizontal: 16 },
});
