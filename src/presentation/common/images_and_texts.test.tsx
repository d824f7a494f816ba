/*
 * Exercises network pictures, auto-sized and gradient texts, the new chip and the player tile by
 * feeding them the events a device would send. The test renderer neither loads pictures nor lays
 * anything out, so each test reports loads, failures and sizes by hand and then reads the
 * resulting views or styles. Until such a report arrives, a component stays in its first state,
 * such as a placeholder or a name without a fade. The reconnection test also drives a real
 * app-state bloc through a stream of network states.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ReplaySubject } from 'rxjs';
import { AppStateListenerBloc } from '../../application/app_state_listener/app_state_listener_bloc';
import { AppStateListenerEvent } from '../../application/app_state_listener/app_state_listener_event';
import type { VersionCheckResult } from '../../infra/app_version_repository/app_version_repository';
import { NetworkConnectivity } from '../../infra/network_connectivity_service/network_connectivity';
import { Image } from 'expo-image';
import { Dimensions, Text } from 'react-native';
import { getByTestId, getByText, layout, press, queryByTestId, fire, styleOf } from '../../testing/view_queries';
import { AutoSizeText } from './auto_size_text';
import { BaseCachedNetworkImage } from './base_cached_network_image';
import { ConnectionReturnsProvider } from './connection_returns';
import { BasePlayerListTile } from './base_player_list_tile';
import { GradientText } from './gradient_text';
import { NewChip, newChipLabel } from './new_chip';

const IMG = 'base_cached_network_image';

/** The platform image loader's view, as the image made it. */
const loader = () => screen.UNSAFE_getByType(Image);
/**
 * The source size stands for the picture's natural size, which the fit tests below depend on.
 */
const loaded = (node: ReturnType<typeof loader>, source: { width: number; height: number }) => fire(node, 'onLoad', { source, cacheType: 'none' });
const failed = () => fire(loader(), 'onError', { error: 'HTTP 404' });

describe('BaseCachedNetworkImage', () => {
  test('shows the placeholder until the picture is ready, then only the picture', () => {
    render(<BaseCachedNetworkImage url="https://cdn.example/p.jpg" width={100} height={80} fit="cover" />);
    expect(getByTestId(`${IMG}.placeholder`)).toBeTruthy();
    expect(getByTestId('round_place_holder')).toBeTruthy();
    const picture = loader();
    expect(picture.props).toMatchObject({ cachePolicy: 'memory-disk', contentFit: 'cover', transition: null, source: { uri: 'https://cdn.example/p.jpg' } });
    loaded(picture, { width: 400, height: 300 });
    expect(queryByTestId(`${IMG}.placeholder`)).toBeNull();
    expect(queryByTestId(`${IMG}.error`)).toBeNull();
  });

  test('a picture that fails shows the error icon', () => {
    render(<BaseCachedNetworkImage url="https://cdn.example/missing.jpg" />);
    failed();
    expect(getByTestId('error_icon')).toBeTruthy();
    expect(queryByTestId(`${IMG}.placeholder`)).toBeNull();
    // The loader is removed on failure, not just covered, so a retry has to mount it again.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('a failure with an error view of its own shows that view, not the icon', () => {
    render(<BaseCachedNetworkImage url="https://cdn.example/missing.jpg" errorView={<Text>no photo</Text>} />);
    failed();
    expect(getByText('no photo')).toBeTruthy();
    expect(queryByTestId('error_icon')).toBeNull();
  });

  test('without an address it shows the error icon and never asks the loader', () => {
    render(<BaseCachedNetworkImage placeholder={BaseCachedNetworkImage.boxPlaceHolder} />);
    expect(getByTestId('error_icon')).toBeTruthy();
    // With no address the error shows straight away, without any failure event being sent.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('a new address after a failure loads again', () => {
    const view = render(<BaseCachedNetworkImage url="https://cdn.example/a.jpg" />);
    failed();
    view.rerender(<BaseCachedNetworkImage url="https://cdn.example/b.jpg" />);
    // The failure belongs to the old address: changing the address must bring back the placeholder
    // and the loader, or one bad picture would block every later one in the same place.
    expect(getByTestId(`${IMG}.placeholder`)).toBeTruthy();
    expect(loader().props.source).toEqual({ uri: 'https://cdn.example/b.jpg' });
  });

  // Scaled to the box's width, 400×100 becomes 296×74, which fits in 476, so "contain" shows it
  // whole. 300×900 becomes 296×888, taller than the box, so "cover" crops the rest. Scaled to the
  // box's height, 400×100 becomes 1904×476, wider than 296, so that is "cover" too.
  test.each([
    // picture w×h, box w×h, fit → what the loader is told
    [{ width: 400, height: 100 }, { width: 296, height: 476 }, 'fitWidth', 'contain'],
    [{ width: 300, height: 900 }, { width: 296, height: 476 }, 'fitWidth', 'cover'],
    [{ width: 400, height: 100 }, { width: 296, height: 476 }, 'fitHeight', 'cover'],
  ] as const)('fit %#: %j in %j with %s draws as %s', (picture, box, fit, expected) => {
    render(<BaseCachedNetworkImage url="https://cdn.example/c.jpg" width={box.width} height={box.height} fit={fit} />);
    // The choice needs both the box's size and the picture's, so both are reported before the fit
    // is read.
    layout(getByTestId(IMG), box);
    loaded(loader(), picture);
    expect(loader().props.contentFit).toBe(expected);
  });

  test('a picture that failed is asked for again when the network comes back; one that loaded is not', async () => {
    // Holds the latest network state for late subscribers; nothing has been sent yet, so the
    // pictures start with no known state.
    const connectivity = new ReplaySubject<NetworkConnectivity>(1);
    const appState = new AppStateListenerBloc(() => ({ connectivity, versions: new ReplaySubject<VersionCheckResult>(1) }));
    appState.add(AppStateListenerEvent.started());
    render(
      <ConnectionReturnsProvider appStateListenerBloc={appState}>
        <BaseCachedNetworkImage url="https://cdn.example/offline.jpg" testID="failing" />
        <BaseCachedNetworkImage url="https://cdn.example/loaded.jpg" testID="loading" />
      </ConnectionReturnsProvider>,
    );
    // Two pictures are on screen, so the single-match loader helper would throw; each is found by
    // its own test ID instead.
    const pictureOf = (id: string) => screen.UNSAFE_getAllByType(Image).find((image) => image.props.testID === `${id}.picture`);
    fire(pictureOf('failing')!, 'onError', { error: 'offline' });
    loaded(pictureOf('loading')!, { width: 10, height: 10 });
    expect(getByTestId('failing.error')).toBeTruthy();

    // Losing the network changes nothing; its return asks for the failed picture again.
    await act(async () => connectivity.next(NetworkConnectivity.disconnected));
    expect(getByTestId('failing.error')).toBeTruthy();
    // The pair disconnected then connected is what counts as a return; the async act lets it
    // travel through the bloc to the pictures.
    await act(async () => connectivity.next(NetworkConnectivity.connected));
    expect(queryByTestId('failing.error')).toBeNull();
    expect(getByTestId('failing.placeholder')).toBeTruthy();
    expect(pictureOf('failing')!.props.source).toEqual({ uri: 'https://cdn.example/offline.jpg' });
    // The loaded picture must not fall back to its placeholder, which would make it flicker at
    // each reconnection.
    expect(queryByTestId('loading.placeholder')).toBeNull();

    // A second failure shows the error again, until the next return.
    fire(pictureOf('failing')!, 'onError', { error: 'HTTP 404' });
    // The retry is not a loop: a new failure brings the error back and waits there.
    expect(getByTestId('failing.error')).toBeTruthy();
    await appState.close();
  });
});

describe('AutoSizeText', () => {
  // Reports the space available and the text's natural width, in that order, then returns the
  // style of the visible line. Widths are made up, as the renderer measures none.
  function sizes(available: number, natural: number) {
    render(<AutoSizeText testID="label" text="SCOUT NOW" style={{ fontSize: 16, lineHeight: 20 }} />);
    layout(getByTestId('label'), { width: available, height: 20 });
    layout(getByTestId('label.measure'), { width: natural, height: 20 });
    return styleOf(getByTestId('label.line'));
  }

  test('a text twice as wide as its space shows at just under half size (room for the glyphs’ rounding), on one line', () => {
    // The ratio 100 / 200 halves 16 to 8 and the line height 20 to 10; the 0.98 margin then gives
    // 7.84 and 9.8.
    expect(sizes(100, 200)).toMatchObject({ fontSize: 8 * 0.98, lineHeight: 10 * 0.98, width: 100 });
    expect(getByTestId('label.line').props.numberOfLines).toBe(1);
  });

  test('a text that fits keeps its size and is never scaled up', () => {
    // The ratio here would be 300 / 120 = 2.5, but the size stays at exactly 16: neither enlarged
    // nor reduced by the 0.98 margin.
    expect(sizes(300, 120)).toMatchObject({ fontSize: 16 });
  });

  test('the measuring copy is not read as a second text', () => {
    render(<AutoSizeText text="Only once" />);
    expect(getByText('Only once')).toBeTruthy();
  });
});

test('GradientText keeps its text readable while the overlay paints the glyphs', () => {
  render(<GradientText testID="g" text="NEW" style={{ fontSize: 8 }} gradient={{ colors: ['#00FFD2', '#00A3FF'] }} />);
  expect(getByText('NEW')).toBeTruthy();
  // The line must be transparent, not absent: it holds the place and the readable text, while any
  // colour would show through behind the gradient glyphs.
  expect(styleOf(getByTestId('g.line')).color).toBe('transparent');
});

test('NewChip shows the fire emoji directly followed by NEW, in the given size', () => {
  render(<NewChip height={24} width={49} fontSize={10} />);
  // The escapes spell out the invisible variation selector after the emoji, so a label that lost
  // it, or gained a space before NEW, fails here.
  expect(getByText('\u{1F525}\uFE0FNEW')).toBeTruthy();
  expect(newChipLabel).toBe('\u{1F525}\uFE0FNEW');
  // A radius far above half the height of 24 gives fully rounded ends.
  expect(styleOf(getByTestId('new_chip'))).toMatchObject({ height: 24, width: 49, borderRadius: 100 });
  expect(styleOf(getByText(newChipLabel))).toMatchObject({ fontSize: 10, lineHeight: 10 });
});

describe('BasePlayerListTile', () => {
  // The given props are spread last, so they override the sample player's name, subtitle and
  // photo.
  const tile = (props: Partial<Parameters<typeof BasePlayerListTile>[0]> = {}) => (
    <BasePlayerListTile name="Mina Park" subtitle="Seoul FC · Forward" photoUrl="https://cdn.example/mina.jpg" onPress={props.onPress ?? jest.fn()} {...props} />
  );

  test('without the new flag shows neither the chip nor the gradient NEW', () => {
    render(tile());
    expect(queryByTestId('new_chip')).toBeNull();
    expect(queryByTestId('base_player_list_tile.new')).toBeNull();
    expect(getByText('Mina Park')).toBeTruthy();
    expect(getByText('Seoul FC · Forward')).toBeTruthy();
  });

  test('with the new flag shows both', () => {
    render(tile({ isNew: true }));
    expect(getByTestId('new_chip')).toBeTruthy();
    expect(getByText('NEW')).toBeTruthy();
  });

  test('a tap on an empty part of the row runs the action', () => {
    const onPress = jest.fn();
    render(tile({ onPress }));
    // One press starts on a text inside the row and one on the row itself; both must reach the
    // same action, hence two calls.
    press(getByText('Seoul FC · Forward'));
    press(getByTestId('base_player_list_tile'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a name wider than 0.4 W fades out at that width', () => {
    render(tile({ name: 'Alexandria Konstantinopoulou-Smith' }));
    const name = getByTestId('base_player_list_tile.name');
    const w = Dimensions.get('window').width;
    expect(styleOf(name).maxWidth).toBeCloseTo(0.4 * w);
    // The long name alone causes no fade, because its natural width is still unknown; the fade
    // appears once the measuring copy reports 40 more than the limit.
    expect(queryByTestId('base_player_list_tile.name.fade')).toBeNull();
    layout(getByTestId('base_player_list_tile.name.measure'), { width: 0.4 * w + 40, height: 20 });
    expect(getByTestId('base_player_list_tile.name.fade')).toBeTruthy();
  });
});
