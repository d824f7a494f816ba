/*
 * Renders the colour strip and checks it through its radio roles: order, ring and taps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithTexts } from '../../../testing/render_with_texts';
import { ProfileColorSelectionList } from './profile_color_selection_list';

/**
 * The test id carries the hex digits in upper case without a hash, while the accessibility label
 * has one.
 */
const swatch = (hex: string) => screen.getByTestId(`profile_color_picker.${hex}`);

describe('the colour strip', () => {
  test('fourteen swatches in palette order, the selected one ringed', () => {
    renderWithTexts(<ProfileColorSelectionList selectedIndex={5} width={327} onSelected={() => undefined} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      '#CA6161', '#ED7086', '#CF813C', '#BD9548', '#45924D', '#2289A9', '#708BED',
      '#20488D', '#173E79', '#5146A9', '#B289D2', '#A6467D', '#A770ED', '#9446BE',
    ]);
    // Comparing the whole array proves that index 5 is checked and that no other swatch is.
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual(radios.map((_, i) => i === 5));
  });

  // Both swatches are pressed but a single call is expected. 2289A9 is already selected at 5 and
  // stays silent; 9446BE is the last swatch, so it reports 13.
  test('a tap on another swatch selects its position; a tap on the selected one does nothing', () => {
    const onSelected = jest.fn();
    renderWithTexts(<ProfileColorSelectionList selectedIndex={5} width={327} onSelected={onSelected} />);
    fireEvent.press(swatch('2289A9'));
    fireEvent.press(swatch('9446BE'));
    expect(onSelected.mock.calls).toEqual([[13]]);
  });

  test('without a selection no swatch is ringed', () => {
    renderWithTexts(<ProfileColorSelectionList selectedIndex={-1} width={327} onSelected={() => undefined} />);
    expect(screen.getAllByRole('radio').some((radio) => radio.props.accessibilityState.checked)).toBe(false);
  });
});
