/*
 * Draws one page of the guide from its index. The index selects the background picture and,
 * through a table of titled pages, the title, the text and the corner where both stand; an index
 * without a table entry gets the centred picture instead. The window's width sizes the pictures,
 * and the safe area insets push the titled content away from the screen's edges.
 */
import React, { useContext } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useLoc } from '../../l10n/app_localizations_context';
import { guideBackgroundPrefix, imageAsset, imageAssets, type ImageAssetPath } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The number of guide pages. */
export const guidePageCount = 5;

/**
 * `text` is a key into the localized texts, not the text itself, so the words are looked up at
 * render time and follow the language.
 */
type TitledPage = {
  readonly title: ImageAssetPath;
  readonly text: 'guideDesc0' | 'guideDesc1' | 'guideDesc2' | 'guideDesc3';
  /** Where the title and text stand on the page. */
  readonly placement: 'upperLeft' | 'lowerRight' | 'lowerLeft';
};

/**
 * The position in this list is the page index. It holds one entry fewer than `guidePageCount`, and
 * that gap is what makes index 4 the picture page; a fifth entry would replace the picture with a
 * title.
 */
const titledPages: readonly TitledPage[] = [
  { title: 'assets/images/guide_title_0.png', text: 'guideDesc0', placement: 'upperLeft' },
  { title: 'assets/images/guide_title_1.png', text: 'guideDesc1', placement: 'lowerRight' },
  { title: 'assets/images/guide_title_2.png', text: 'guideDesc2', placement: 'lowerLeft' },
  { title: 'assets/images/guide_title_3.png', text: 'guideDesc3', placement: 'upperLeft' },
];

/** The background picture of a guide page. */
export function guideBackground(index: number): number {
  // Index 2 gives the prefix followed by `2.png`. The range is not checked here; the page view
  // does so before it calls this.
  return imageAsset(`${guideBackgroundPrefix}${index}.png`);
}

/** The title pictures are 600 × 144. */
const titleAspect = 600 / 144;

/**
 * One page of the guide: its background picture covering the page and, on the first four pages, a
 * title picture over a white text; on the last, the guide's picture in the centre.
 */
export function BaseGuidePageView({ index }: { readonly index: number }) {
  const loc = useLoc();
  const { width } = useWindowDimensions();
  // Read from the context directly, which gives null where no provider is mounted; the paddings
  // then count the inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The integer test matters as much as the bounds: 1.5 or NaN would find no table entry and pass
  // for the last page.
  if (!Number.isInteger(index) || index < 0 || index >= guidePageCount) {
    throw new RangeError(`No guide page ${index}; the guide has pages 0 to ${guidePageCount - 1}`);
  }
  const page = titledPages[index];
  // 48 is the content's horizontal padding of 24 on both sides. A window 400 wide leaves 352,
  // capped to 320, for a height of 76.8; one 360 wide gives 312 and 74.88.
  const titleWidth = Math.min(width - 48, 320);
  return (
    <View testID={`guide_page.page.${index}`} style={styles.page}>
      <Image testID={`guide_page.page.${index}.background`} source={guideBackground(index)} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {page ? (
        <View
          style={[
            styles.content,
            placementStyle[page.placement],
            { paddingTop: (insets?.top ?? 0) + 72, paddingBottom: (insets?.bottom ?? 0) + 140 },
          ]}
        >
          <Image source={imageAssets[page.title]} resizeMode="contain" style={{ width: titleWidth, height: titleWidth / titleAspect }} />
          <View style={styles.gap} />
          <Text style={[styles.text, textAlign[page.placement]]}>{loc[page.text]}</Text>
        </View>
      ) : (
        <View style={[styles.content, styles.centred]}>
          <Image
            testID="guide_page.page.4.image"
            source={imageAssets['assets/images/guide_image.png']}
            resizeMode="contain"
            style={{ width: width * 0.8, height: width * 0.8 }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The content is a column, so `justifyContent` places it vertically and `alignItems` horizontally.
 */
const placementStyle: Readonly<Record<TitledPage['placement'], ViewStyle>> = {
  upperLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  lowerRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
  lowerLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
};

/**
 * `alignItems` moves the text's box only; the lines within a wrapped text need their own
 * alignment.
 */
const textAlign: Readonly<Record<TitledPage['placement'], TextStyle>> = {
  upperLeft: { textAlign: 'left' },
  lowerRight: { textAlign: 'right' },
  lowerLeft: { textAlign: 'left' },
};

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#000000FF' },
  content: { flex: 1, paddingHorizontal: 24 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
  text: { ...interFont(400), fontSize: 16, lineHeight: 24, color: VantoqColors.gray0 },
});
