import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { VantoqColors } from '../theme/vantoq_colors';
import { useConnectionReturns } from './connection_returns';
import { ErrorIcon } from './error_icon';

/** How the picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

type Size = { readonly width: number; readonly height: number };

type BaseCachedNetworkImageProps = {
  /** The picture's network address; empty shows the placeholder and then the error view. */
  readonly url?: string;
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  readonly fit?: BoxFit;
  /** Shown while the picture loads (`BaseCachedNetworkImage.roundPlaceHolder` by default). */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded (`BaseCachedNetworkImage.errorIcon` by default). */
  readonly errorView?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** Told once when the picture cannot be loaded. */
  readonly onLoadError?: (url: string) => void;
  readonly testID?: string;
};

type LoadState = 'loading' | 'ready' | 'failed';

/** Fit-width and fit-height depend on the picture's shape against the box's. */
function contentFitOf(fit: BoxFit | undefined, picture: Size | null, box: Size | null): ImageContentFit | undefined {
  switch (fit) {
    case undefined:
      return undefined;
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!picture || !box || picture.height === 0 || box.height === 0) return 'cover';
      const wider = picture.width / picture.height >= box.width / box.height;
      // Matching the width of a relatively wider picture leaves room above and below (contain);
      // of a taller one, it overflows and is cut (cover). Fit-height is the mirror case.
      return fit === 'fitWidth' ? (wider ? 'contain' : 'cover') : wider ? 'cover' : 'contain';
    }
  }
}

/**
 * The one way the app shows a picture from the server: through the platform image loader with its
 * memory and disk cache, a grey placeholder while loading and an error view when it fails. The
 * picture appears at once when ready (no fade).
 *
 * The picture and its placeholder take no touches: the placeholder leaves as the picture comes, and
 * a tap pressed on it and released on the picture would lose its press (the browser sends no click
 * when the element pressed has gone). The touch goes to this box, which stays, and so to the
 * pressable around it.
 */
export function BaseCachedNetworkImage({
  url = '',
  width,
  height,
  fit,
  placeholder = BaseCachedNetworkImage.roundPlaceHolder,
  errorView = BaseCachedNetworkImage.errorIcon,
  style,
  onLoadError,
  testID = 'base_cached_network_image',
}: BaseCachedNetworkImageProps) {
  // The load state belongs to one address; a new address starts as loading at once. A picture that
  // failed is asked for again once the network has come back since (it may have failed for want of
  // it); one that loaded stays as it is.
  const returns = useConnectionReturns();
  const [load, setLoad] = useState<{ readonly url: string; readonly state: LoadState; readonly picture: Size | null; readonly returns: number }>({
    url,
    state: 'loading',
    picture: null,
    returns,
  });
  const retry = load.state === 'failed' && load.returns !== returns && url !== '';
  const current = load.url === url && !retry ? load : { url, state: 'loading' as LoadState, picture: null, returns };
  const { state, picture } = current;
  const [box, setBox] = useState<Size | null>(null);

  useEffect(() => {
    // No address cannot load: the placeholder, then the error view.
    if (url === '') setLoad({ url, state: 'failed', picture: null, returns });
  }, [url, returns]);

  const loadError = useRef(onLoadError);
  loadError.current = onLoadError;
  const contentFit = contentFitOf(fit, picture, box);
  // The picture is one element while its address and fit stay: the view's own renders as it loads
  // (the placeholder going) leave the image loader as it is, which in the browser measures its box
  // each time it renders.
  const image = useMemo(
    () => (
      <Image
        testID={`${testID}.picture`}
        pointerEvents="none"
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        recyclingKey={url}
        transition={null}
        onLoad={(e) => setLoad({ url, state: 'ready', picture: { width: e.source.width, height: e.source.height }, returns })}
        onError={() => {
          setLoad({ url, state: 'failed', picture: null, returns });
          loadError.current?.(url);
        }}
      />
    ),
    [testID, url, contentFit, returns],
  );

  return (
    <View
      testID={testID}
      style={[{ width: width ?? '100%', height: height ?? '100%', overflow: 'hidden' }, style]}
      onLayout={fit === 'fitWidth' || fit === 'fitHeight' ? (e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }) : undefined}
    >
      {url !== '' && state !== 'failed' && image}
      {state === 'loading' && (
        <View testID={`${testID}.placeholder`} pointerEvents="none" style={StyleSheet.absoluteFill}>
          {placeholder}
        </View>
      )}
      {state === 'failed' && (
        <View testID={`${testID}.error`} style={[StyleSheet.absoluteFill, styles.centre]}>
          {errorView}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, backgroundColor: VantoqColors.imagePlaceholder },
  round: { flex: 1, backgroundColor: VantoqColors.imagePlaceholder, borderRadius: 16 },
});

/** The platform's error sign, in the light colour of the dark theme's icons. */
BaseCachedNetworkImage.errorIcon = (<ErrorIcon size={24} color={VantoqColors.gray0} />) as ReactElement;
/** A box in the placeholder grey. */
BaseCachedNetworkImage.boxPlaceHolder = (<View testID="box_place_holder" style={styles.box} />) as ReactElement;
/** The same box with corners of radius 16. */
BaseCachedNetworkImage.roundPlaceHolder = (<View testID="round_place_holder" style={styles.round} />) as ReactElement;
