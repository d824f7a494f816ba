/**
 * Queries and events for view tests that run the same under the React Native renderer and under
 * react-native-web. They walk the rendered component tree (composite and host nodes alike) and
 * read the props the views were given, so they do not depend on how a platform names its host
 * elements or turns styles into class names.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Matcher = string | RegExp;

function rootNode(): ReactTestInstance {
  return screen.UNSAFE_root;
}

function matches(text: string, m: Matcher): boolean {
  return typeof m === 'string' ? text === m : m.test(text);
}

function isHost(n: ReactTestInstance): boolean {
  return typeof n.type === 'string';
}

/** The visible text of a node's subtree, in order. */
export function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : isHidden(c) ? '' : textOf(c))).join('');
}

/** Views that measure text off screen mark themselves hidden; readers (and these queries) skip them. */
function isHidden(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const p = n.props;
    if (p['aria-hidden'] === true || p.accessibilityElementsHidden === true || p.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

function ownText(node: ReactTestInstance): string | null {
  if (!isHost(node) || !node.children.some((c) => typeof c === 'string') || isHidden(node)) return null;
  return textOf(node);
}

/**
 * Nodes with the test id, one per view: where a component hands its test id down to the
 * primitive it draws, the deepest component of that chain is taken (the platform's View or Text,
 * holding the props as the view set them), never the host element the platform makes of it.
 */
export function queryAllByTestId(id: string, within: ReactTestInstance = rootNode()): ReactTestInstance[] {
  const all = within.findAll((n) => !isHost(n) && n.props.testID === id, { deep: true });
  return all.filter((n) => !n.findAll((d) => d !== n && !isHost(d) && d.props.testID === id, { deep: true }).length);
}

export function queryByTestId(id: string, within?: ReactTestInstance): ReactTestInstance | null {
  const found = queryAllByTestId(id, within);
  if (found.length > 1) throw new Error(`Found ${found.length} views with test id "${id}"`);
  return found[0] ?? null;
}

/**
 * A prop of the view with the test id, read from the outermost component of its chain that sets it
 * (e.g. the `source` an image view was given, whatever the platform's image draws inside).
 */
export function propOf(id: string, name: string, within: ReactTestInstance = rootNode()): unknown {
  const chain = within.findAll((n) => !isHost(n) && n.props.testID === id, { deep: true });
  const withProp = chain.find((n) => n.props[name] !== undefined);
  if (!withProp) throw new Error(`No view with test id "${id}" sets ${name}`);
  return withProp.props[name];
}

export function getByTestId(id: string, within?: ReactTestInstance): ReactTestInstance {
  const n = queryByTestId(id, within);
  if (!n) throw new Error(`No view with test id "${id}"`);
  return n;
}

/** Host text nodes whose own text matches, in tree order. */
export function queryAllByText(m: Matcher, within: ReactTestInstance = rootNode()): ReactTestInstance[] {
  return within.findAll((n) => {
    const t = ownText(n);
    return t !== null && matches(t, m);
  });
}

export function queryByText(m: Matcher, within?: ReactTestInstance): ReactTestInstance | null {
  const found = queryAllByText(m, within);
  if (found.length > 1) throw new Error(`Found ${found.length} texts matching ${String(m)}`);
  return found[0] ?? null;
}

export function getByText(m: Matcher, within?: ReactTestInstance): ReactTestInstance {
  const n = queryByText(m, within);
  if (!n) throw new Error(`No text matching ${String(m)}; the screen reads "${textOf(rootNode())}"`);
  return n;
}

/** Every text on screen (or under a node), in order. */
export function allTexts(within: ReactTestInstance = rootNode()): string[] {
  return within.findAll((n) => ownText(n) !== null).map((n) => ownText(n) as string);
}

function blocksTouches(n: ReactTestInstance, isTarget: boolean): boolean {
  const pe = n.props.pointerEvents ?? StyleSheet.flatten(n.props.style ?? {})?.pointerEvents;
  // box-none: the view itself lets taps through (to what lies under it), its children take them.
  return pe === 'none' || (pe === 'box-only' && !isTarget) || (pe === 'box-none' && isTarget);
}

/**
 * A tap: the nearest enabled `onPress` from the node upwards runs, unless a view on the way
 * takes no touches. Returns whether a handler ran.
 */
export function press(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (blocksTouches(n, n === node)) return false;
  }
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.props.onPress === 'function') {
      if (n.props.disabled === true) return false;
      const handler = n.props.onPress as (e: unknown) => void;
      act(() => handler({ nativeEvent: {}, preventDefault() {}, stopPropagation() {} }));
      return true;
    }
  }
  return false;
}

function nearestProp(node: ReactTestInstance, prop: string): ((...args: unknown[]) => void) | null {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.props[prop] === 'function') return n.props[prop];
  }
  return null;
}

/** Calls the nearest handler of the given name with the arguments. */
export function fire(node: ReactTestInstance, prop: string, ...args: unknown[]): void {
  const h = nearestProp(node, prop);
  if (!h) throw new Error(`No ${prop} handler above the node`);
  act(() => h(...args));
}

/** Types text into a field (the nearest `onChangeText`). */
export function changeText(node: ReactTestInstance, text: string): void {
  fire(node, 'onChangeText', text);
}

/** Reports a layout size to the node's own `onLayout`. */
export function layout(node: ReactTestInstance, size: { width: number; height: number }): void {
  const h = node.props.onLayout;
  if (typeof h !== 'function') throw new Error('The node has no onLayout');
  act(() => h({ nativeEvent: { layout: { x: 0, y: 0, ...size } } }));
}

/** The node's style as its view set it, flattened (for a host node, that of the view that drew it). */
export function styleOf(node: ReactTestInstance): Record<string, unknown> {
  let n: ReactTestInstance | null = node;
  // Platforms put wrappers of their own between a view and its host element; skip to the view.
  while (n && (isHost(n) || n.props.style === undefined)) n = n.parent;
  return (StyleSheet.flatten((n ?? node).props.style ?? {}) ?? {}) as Record<string, unknown>;
}
