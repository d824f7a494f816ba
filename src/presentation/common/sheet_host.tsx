import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BlurTargetView } from 'expo-blur';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { onSystemBack } from '../../platform/system_back/system_back';
import { VantoqColors } from '../theme/vantoq_colors';
import { useLoc } from '../../l10n/app_localizations_context';

/** What a sheet or dialog looks like and how it may be closed. */
export type SheetPresentation =
  | { readonly type: 'modal'; readonly enableDrag: boolean; readonly isDismissible: boolean }
  | { readonly type: 'fullScreen'; readonly enableDrag: boolean; readonly backgroundColor: string }
  | { readonly type: 'dialog'; readonly barrierDismissible: boolean };

export const SheetPresentation = {
  modal: (enableDrag: boolean, isDismissible: boolean): SheetPresentation => ({ type: 'modal', enableDrag, isDismissible }),
  fullScreen: (enableDrag: boolean, backgroundColor: string): SheetPresentation => ({ type: 'fullScreen', enableDrag, backgroundColor }),
  dialog: (barrierDismissible: boolean): SheetPresentation => ({ type: 'dialog', barrierDismissible }),
};

/** How a sheet leaves: by default it fades or slides away over `SHEET_EXIT_MS`. */
export type SheetCloseOptions = {
  /**
   * False: it is gone from the next frame. For a sheet over a page that is being replaced, which
   * must not linger over the page that comes in its place.
   */
  readonly animated?: boolean;
};

/** An open sheet: the value it closes with, and a way for its opener to close it. */
export type SheetRoute<T> = {
  /** The value the sheet closed with; nothing when it was dragged away, tapped beside or closed without one. */
  readonly result: Promise<T | undefined>;
  close(value?: T, options?: SheetCloseOptions): void;
};

/**
 * Where a sheet sits among the pages: over the page in front when it opens (it belongs to that
 * page), over the top page of the root stack (the toolkit's root navigator: it belongs to every
 * page of that stack's top entry), or above every page (the app's own, such as the lost network).
 */
export type SheetPlacement = 'overFrontPage' | 'overRootPage' | 'aboveEveryPage';

/**
 * The pages the sheets sit among, as the app's router shows them. A page is shown when it is in
 * front or is a wrapper page around the page in front; a page pushed above it (in its own stack
 * or one further out), or a switch to another tab, covers it.
 */
export interface SheetPageStack {
  /** The page in front; null before the first page. */
  frontPageKey(): string | null;
  /** The top page of the root stack; null before the first page. */
  rootPageKey(): string | null;
  isPageShown(pageKey: string): boolean;
  /** Whether the page is still in the navigation, shown or covered. */
  hasPage(pageKey: string): boolean;
  subscribe(listener: () => void): () => void;
}

type Entry = {
  readonly id: number;
  readonly view: ReactNode;
  readonly presentation: SheetPresentation;
  readonly resolve: (value: unknown) => void;
  /** The page the sheet belongs to; null above every page. */
  readonly owner: string | null;
  closing: boolean;
  /** A page lies over the owner: the sheet is kept, out of sight, until the owner is shown again. */
  covered: boolean;
};

/** How long a closed sheet takes to leave the screen; its result is known at once. */
export const SHEET_EXIT_MS = 200;
const ENTER_MS = 250;
const REVEAL_MS = 200;
/** The toolkit's default modal barrier: black at 54 %. */
const BARRIER = '#0000008A';

/**
 * The sheets and dialogs, newest last. One instance for the app, drawn by the one `SheetHost` at
 * the root over the navigator; sheets asked for before the host is mounted appear when it is.
 *
 * Each sheet belongs to a page (see `SheetPlacement`), as if it were the next entry of that page's
 * stack: it shows while its page is shown; a page pushed later covers it (it is kept, with its
 * state, out of sight and out of reach of the back button) and it shows again when the person
 * comes back; it closes without a value when its page leaves the navigation.
 */
class SheetStack {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private pages: SheetPageStack | null = null;

  open<T>(view: ReactNode, presentation: SheetPresentation, placement: SheetPlacement = 'overFrontPage'): SheetRoute<T> {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const entry: Entry = {
      id: this.nextId++,
      view,
      presentation,
      resolve: resolve as (v: unknown) => void,
      owner: this.ownerFor(placement),
      closing: false,
      covered: false,
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return { result, close: (value?: T, options?: SheetCloseOptions) => this.close(entry.id, value, options) };
  }

  /** Follows the app's pages from now on; answers the way to stop. */
  attachPages(pages: SheetPageStack): () => void {
    this.pages = pages;
    const unsubscribe = pages.subscribe(() => this.followPages());
    this.followPages();
    return () => {
      unsubscribe();
      if (this.pages !== pages) return;
      this.pages = null;
      this.followPages();
    };
  }

  /**
   * Closes one sheet with a value (a second close of the same sheet keeps the first value; one
   * without its animation still takes a sheet on its way out off the screen at once).
   */
  close(id: number, value?: unknown, options: SheetCloseOptions = {}): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    const animated = options.animated ?? true;
    if (entry.closing && animated) return;
    if (!entry.closing) {
      entry.closing = true;
      entry.resolve(value);
    }
    if (!animated) {
      this.remove(id);
      return;
    }
    this.entries = [...this.entries];
    this.emit();
    setTimeout(() => this.remove(id), SHEET_EXIT_MS);
  }

  private remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  /** The topmost sheet open and in sight, if any: the one the back button is for. */
  top(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].closing && !this.entries[i].covered) return this.entries[i];
    return undefined;
  }

  /** Closes every sheet without a value (a sign-out or a reset of the page stack). */
  closeAll(): void {
    for (const e of this.entries) this.close(e.id, undefined);
  }

  snapshot = (): readonly Entry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private ownerFor(placement: SheetPlacement): string | null {
    if (placement === 'aboveEveryPage' || !this.pages) return null;
    return placement === 'overRootPage' ? this.pages.rootPageKey() : this.pages.frontPageKey();
  }

  /** After a change of the pages: sheets of pages that went close, the rest are covered or shown. */
  private followPages(): void {
    const pages = this.pages;
    let changed = false;
    for (const entry of this.entries) {
      if (entry.owner === null || entry.closing) continue;
      if (pages && !pages.hasPage(entry.owner)) {
        this.close(entry.id, undefined);
        continue;
      }
      const covered = pages !== null && !pages.isPageShown(entry.owner);
      if (covered !== entry.covered) {
        entry.covered = covered;
        changed = true;
      }
    }
    if (!changed) return;
    this.entries = [...this.entries];
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const sheetStack = new SheetStack();

/** Closes every open sheet and dialog without a value. */
export function dismissAllSheets(): void {
  sheetStack.closeAll();
}

type SheetScope = { readonly close: (value?: unknown) => void };
const SheetScopeContext = createContext<SheetScope | null>(null);

/**
 * Inside a sheet or dialog: closes it with a value (the opener's promise resolves with it).
 * Outside one it does nothing.
 */
export function useCloseSheet<T = unknown>(): (value?: T) => void {
  const scope = useContext(SheetScopeContext);
  return scope ? (scope.close as (value?: T) => void) : noop;
}

function noop(): void {}

const BlurTargetContext = createContext<RefObject<View | null> | null>(null);

/** The app content behind the sheets, which dialogs blur (Android needs to be told what to blur). */
export function useBlurTarget(): RefObject<View | null> | null {
  return useContext(BlurTargetContext);
}

/**
 * Whether the system back action closes the sheet. A modal sheet that may not be dismissed only
 * refuses a tap beside it; back still closes it unless dragging is off too (a sheet that only its
 * own button ends, such as a reward's).
 */
function closesOnBack(p: SheetPresentation): boolean {
  switch (p.type) {
    case 'modal':
      return p.isDismissible || p.enableDrag;
    case 'fullScreen':
      return true;
    case 'dialog':
      return p.barrierDismissible;
  }
}

export interface SheetHostProps {
  readonly children?: ReactNode;
  /** The pages the sheets belong to (the app's router); without them every sheet is above every page. */
  readonly pages?: SheetPageStack;
}

/**
 * Mounted once at the root around the app's content (inside the app-wide providers, so sheets
 * see them). Draws the open sheets and dialogs over the content, each while its page is shown,
 * and answers the back button for the top one in sight.
 */
export function SheetHost({ children, pages }: SheetHostProps) {
  const entries = useSyncExternalStore(sheetStack.subscribe, sheetStack.snapshot, sheetStack.snapshot);
  const target = useRef<View | null>(null);

  useLayoutEffect(() => (pages ? sheetStack.attachPages(pages) : undefined), [pages]);

  useEffect(() => {
    // Covered sheets leave the back action to the page over them. (In the browser, its Back
    // button is the back action: see the router's browser history.)
    if (!entries.some((e) => !e.closing && !e.covered)) return;
    const sub = onSystemBack(() => {
      const top = sheetStack.top();
      if (!top) return false;
      // A sheet that back does not close keeps the back button from reaching the page under it.
      if (closesOnBack(top.presentation)) sheetStack.close(top.id, undefined);
      return true;
    });
    return () => sub.remove();
  }, [entries]);

  return (
    <BlurTargetContext.Provider value={children === undefined ? null : target}>
      <View style={styles.fill}>
        {children !== undefined && (
          <BlurTargetView ref={target} style={styles.fill}>
            {children}
          </BlurTargetView>
        )}
        {entries.map((e) => (
          <SheetFrame key={e.id} entry={e} />
        ))}
      </View>
    </BlurTargetContext.Provider>
  );
}

function SheetFrame({ entry }: { readonly entry: Entry }) {
  const close = (value?: unknown) => sheetStack.close(entry.id, value);
  const scope = useRef<SheetScope>({ close }).current;
  const reveal = useReveal(entry.covered);
  const p = entry.presentation;
  return (
    <SheetScopeContext.Provider value={scope}>
      {/* A covered sheet stays mounted (its web view, its ticks and texts are kept), out of sight. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: reveal }, entry.covered && styles.covered]}
        pointerEvents={entry.closing || entry.covered ? 'none' : 'box-none'}
        aria-hidden={entry.covered}
        importantForAccessibility={entry.covered ? 'no-hide-descendants' : 'auto'}
        testID="sheet_host.entry"
      >
        {p.type === 'dialog' ? (
          <DialogFrame entry={entry} onBarrier={p.barrierDismissible ? () => close(undefined) : undefined} />
        ) : (
          <BottomSheetFrame entry={entry} presentation={p} onDismiss={() => close(undefined)} />
        )}
      </Animated.View>
    </SheetScopeContext.Provider>
  );
}

/** A sheet shown again after the page over it went fades back in; it leaves at once when covered. */
function useReveal(covered: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) {
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: REVEAL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
    }
    wasCovered.current = covered;
  }, [covered, opacity]);
  return opacity;
}

function useAppear(closing: boolean) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? SHEET_EXIT_MS : ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [closing, progress]);
  return progress;
}

function DialogFrame({ entry, onBarrier }: { readonly entry: Entry; readonly onBarrier?: () => void }) {
  const progress = useAppear(entry.closing);
  const loc = useLoc();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents="box-none">
      <Pressable testID="sheet_host.barrier" style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]} onPress={onBarrier} accessibilityLabel={loc.dismiss} />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        {entry.view}
      </View>
    </Animated.View>
  );
}

const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.7;

function BottomSheetFrame({
  entry,
  presentation,
  onDismiss,
}: {
  readonly entry: Entry;
  readonly presentation: Extract<SheetPresentation, { type: 'modal' | 'fullScreen' }>;
  readonly onDismiss: () => void;
}) {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useAppear(entry.closing);
  const loc = useLoc();
  const drag = useRef(new Animated.Value(0)).current;
  const onDismissRef = useRef(onDismiss);
  onDismissRef.current = onDismiss;

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) onDismissRef.current();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start(),
    }),
  );

  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);
  const full = presentation.type === 'fullScreen';
  const barrierPress = full || presentation.isDismissible ? onDismiss : undefined;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents="box-none">
        <Pressable
          testID="sheet_host.barrier"
          accessibilityLabel={loc.dismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: full ? 'transparent' : BARRIER }]}
          onPress={barrierPress}
        />
      </Animated.View>
      <Animated.View
        testID="sheet_host.sheet"
        {...(presentation.enableDrag ? pan.panHandlers : {})}
        style={[
          full
            ? [styles.fullSheet, { top: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0, backgroundColor: presentation.backgroundColor }]
            : styles.modalSheet,
          { transform: [{ translateY }] },
        ]}
      >
        {entry.view}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  modalSheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: VantoqColors.sectionBg,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: `0px 0px 24px ${VantoqColors.blackAlpha40}`,
  },
  fullSheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
