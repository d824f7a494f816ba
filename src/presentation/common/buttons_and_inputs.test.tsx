/*
 * Checks the shared buttons, the switch, the check marks and the text field through what they
 * render and report. Each test renders a component, finds its parts by text or test id, drives
 * them with press, changeText or fire, and then reads styles, props or mock calls. A press that
 * returns false stands for a tap that found no action to run. Only the switch tests use fake
 * timers, because its knob takes time to cross the track.
 */
import { act, render } from '@testing-library/react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { imageAssets } from '../theme/assets';
import { fire, getByTestId, propOf, getByText, press, queryByText, styleOf, changeText } from '../../testing/view_queries';
import { BaseButton } from './base_button';
import { BaseDoubleBottomButton } from './base_double_bottom_button';
import { BaseGradientBottomButton } from './base_gradient_bottom_button';
import { BaseTextFormField, type BaseTextFormFieldProps } from './base_text_form_field';
import { BoldCheckIcon } from './bold_check_icon';
import { BottomButton } from './bottom_button';
import { CheckIcon } from './check_icon';
import { MySwitch } from './my_switch';
import { TappableGuideText } from './tappable_guide_text';
import { VantoqCheckbox } from './vantoq_checkbox';

describe('BaseButton', () => {
  // Leaving out onPress gives the disabled form, so one helper serves both states.
  const button = (onPress?: () => void) => (
    <BaseButton height={52} onPress={onPress} labelColor={VantoqColors.gray50} backgroundColor={VantoqColors.green20} label="Next" />
  );

  test('without an action it shows the disabled fill and ignores a tap; an action restores it', () => {
    const view = render(button());
    expect(styleOf(getByTestId('base_button'))).toMatchObject({ backgroundColor: VantoqColors.disabledButton, height: 52, borderRadius: 16 });
    expect(press(getByText('Next'))).toBe(false);

    const onPress = jest.fn();
    // Rerendering keeps the same mounted button, so this covers the change from disabled to
    // enabled and not just a fresh enabled one.
    view.rerender(button(onPress));
    expect(styleOf(getByTestId('base_button')).backgroundColor).toBe(VantoqColors.green20);
    press(getByText('Next'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Only the fill tells the user that the button is disabled: the label keeps the labelColor
  // passed in.
  test('the label keeps its colour when disabled', () => {
    render(button());
    expect(styleOf(getByText('Next')).color).toBe(VantoqColors.gray50);
  });

  test('BottomButton shows the override label instead of the label', () => {
    render(<BottomButton label="OK" overrideLabel="Go to store" onPress={jest.fn()} />);
    expect(getByText('Go to store')).toBeTruthy();
    expect(queryByText('OK')).toBeNull();
  });

  // No onRightPress is passed, so the right side must show the disabled fill in place of its
  // green20 while the left side still works.
  test('BaseDoubleBottomButton runs the action of the side tapped, and a side without one is disabled', () => {
    const onLeft = jest.fn();
    render(
      <BaseDoubleBottomButton leftLabel="Cancel" rightLabel="Buy" leftBackgroundColor={VantoqColors.gray40} rightBackgroundColor={VantoqColors.green20} onLeftPress={onLeft} />,
    );
    press(getByText('Cancel'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(press(getByText('Buy'))).toBe(false);
    expect(styleOf(getByTestId('base_double_bottom_button.right')).backgroundColor).toBe(VantoqColors.disabledButton);
  });

  test('BaseGradientBottomButton: only the button takes taps', () => {
    const onPress = jest.fn();
    render(<BaseGradientBottomButton backgroundColor={VantoqColors.gray20} labelColor={VantoqColors.gray50} label="Vote" onPress={onPress} />);
    press(getByText('Vote'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The outer view is pressed here, not the label: the area around the button must not run the
    // action.
    expect(press(getByTestId('base_gradient_bottom_button'))).toBe(false);
  });
});

describe('MySwitch', () => {
  // Fake timers have to be in place before the switch renders, so that its slide moves only when a
  // test advances the clock. Real ones come back after each test, which keeps the later groups
  // unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The on colour counts as shown only at full opacity of its layer.
  const isOnColour = () => styleOf(getByTestId('my_switch.on')).opacity === 1;
  // The knob's side is read from the checked accessibility state, so these checks also cover what
  // a screen reader is told.
  const knobRight = () => getByTestId('my_switch').props.accessibilityState.checked;

  test('created on: knob right, on colour; taps move it left then back, reporting off then on', () => {
    const onChanged = jest.fn();
    const view = render(<MySwitch value onChanged={onChanged} />);
    expect(knobRight()).toBe(true);
    expect(isOnColour()).toBe(true);

    press(getByTestId('my_switch'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // Still leaving the right end: the track stays on until the knob rests at the left.
    expect(isOnColour()).toBe(true);
    // 60 ms is enough for the knob to reach the other end; act lets the resulting state updates
    // render before the checks.
    act(() => jest.advanceTimersByTime(60));
    expect(knobRight()).toBe(false);
    expect(isOnColour()).toBe(false);

    // The owner takes over the reported value here, which is why the next tap reports true.
    view.rerender(<MySwitch value={false} onChanged={onChanged} />);
    press(getByTestId('my_switch'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // Turns to the on colour as soon as the knob leaves the left end.
    expect(isOnColour()).toBe(true);
    act(() => jest.advanceTimersByTime(60));
    expect(knobRight()).toBe(true);
  });

  // A report is the opposite of the value input, not of the knob's side. With value held at true,
  // the first tap moves the knob left and the second moves it right, yet both report false.
  test('an owner that keeps passing the same value gets the same report twice while the knob goes and returns', () => {
    const onChanged = jest.fn();
    render(<MySwitch value onChanged={onChanged} />);
    press(getByTestId('my_switch'));
    act(() => jest.advanceTimersByTime(60));
    expect(knobRight()).toBe(false);
    press(getByTestId('my_switch'));
    act(() => jest.advanceTimersByTime(60));
    expect(knobRight()).toBe(true);
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });

  // The value input places the knob only at creation. After a rerender from false to true the knob
  // is still left and the track still off, so an owner cannot move a mounted switch through this
  // prop.
  test('a later value input does not move the knob', () => {
    const view = render(<MySwitch value={false} onChanged={jest.fn()} />);
    view.rerender(<MySwitch value onChanged={jest.fn()} />);
    expect(knobRight()).toBe(false);
    expect(isOnColour()).toBe(false);
  });
});

describe('check boxes and marks', () => {
  // The box is never rerendered by the test, so the changing icon shows that it keeps its ticked
  // state itself, with initialValue as the start.
  test('VantoqCheckbox created ticked, tapped twice on its label, reports false then true', () => {
    const onChanged = jest.fn();
    render(<VantoqCheckbox initialValue label="Don't show me again" onChanged={onChanged} />);
    expect(propOf('check_icon', 'source')).toBe(imageAssets['assets/icons/checkmark_circle_fill.png']);
    press(getByText("Don't show me again"));
    expect(propOf('check_icon', 'source')).toBe(imageAssets['assets/icons/checkmark_circle.png']);
    press(getByText("Don't show me again"));
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  // Each row fills the title's placeholders in order and then the callback's arguments. The const
  // assertion keeps the paths as literal types, which lets them index imageAssets.
  test.each([
    [CheckIcon, 'check_icon', true, 'assets/icons/checkmark_circle_fill.png'],
    [CheckIcon, 'check_icon', false, 'assets/icons/checkmark_circle.png'],
    [BoldCheckIcon, 'bold_check_icon', true, 'assets/icons/checkmark_circle_fill_bold.png'],
    [BoldCheckIcon, 'bold_check_icon', false, 'assets/icons/checkmark_circle_bold.png'],
  ] as const)('%p %s ticked=%s shows %s', (Icon, id, checked, path) => {
    render(<Icon checked={checked} />);
    expect(propOf(id, 'source')).toBe(imageAssets[path]);
    expect(styleOf(getByTestId(id))).toMatchObject({ width: 24 });
  });

  test('TappableGuideText runs its action on a tap of the text', () => {
    const onPress = jest.fn();
    render(<TappableGuideText text="What is Z-Bonus?" onPress={onPress} />);
    press(getByText('What is Z-Bonus?'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BaseTextFormField', () => {
  // The overrides are spread last, so a test's own props replace these defaults.
  const field = (p: Partial<BaseTextFormFieldProps> = {}) => (
    <BaseTextFormField hint="Email" errorColor={VantoqColors.red20} errorUnderline onChanged={jest.fn()} {...p} />
  );
  const input = () => getByTestId('base_text_form_field.input');
  const error = () => getByTestId('base_text_form_field.error');

  // A single space still takes up a line of text, so the layout below does not jump when an error
  // appears.
  test('keeps an empty error line reserved, and white underlines, while all is well', () => {
    render(field());
    expect(error().props.children).toBe(' ');
    expect(styleOf(input())).toMatchObject({ borderBottomWidth: 1, borderBottomColor: VantoqColors.gray0, fontSize: 18, color: VantoqColors.gray0 });
    expect(input().props.placeholder).toBe('Email');
  });

  test('the validator runs on every change and its message wins over the error text', () => {
    const onChanged = jest.fn();
    render(field({ onChanged, errorText: 'Already taken', validator: (t) => (t.includes('@') ? null : 'Enter an email') }));
    changeText(input(), 'mina');
    expect(onChanged).toHaveBeenLastCalledWith('mina');
    expect(getByText('Enter an email')).toBeTruthy();
    expect(styleOf(input()).borderBottomColor).toBe(VantoqColors.red20);
    changeText(input(), 'mina@example.com');
    expect(getByText('Already taken')).toBeTruthy();
  });

  // errorUnderline governs the underline alone: the message still appears in the error colour.
  test('with error underline off the underline stays white while an error shows', () => {
    render(field({ errorUnderline: false, errorText: 'Wrong password' }));
    expect(getByText('Wrong password')).toBeTruthy();
    expect(styleOf(getByText('Wrong password')).color).toBe(VantoqColors.red20);
    expect(styleOf(input()).borderBottomColor).toBe(VantoqColors.gray0);
  });

  test('the keyboard action tells editing complete; a held text is shown as given', () => {
    const onEditingComplete = jest.fn();
    render(field({ value: 'kept', keyboardAction: 'next', onEditingComplete, errorMaxLines: 3, errorText: 'x' }));
    expect(input().props.value).toBe('kept');
    expect(input().props.returnKeyType).toBe('next');
    expect(error().props.numberOfLines).toBe(3);
    // Submitting is what the keyboard's action key triggers, whichever label returnKeyType gives
    // it.
    fire(input(), 'onSubmitEditing', { nativeEvent: { text: 'kept' } });
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });

  // Nothing is typed here, so the message can only come from validating the initial value.
  test('an initial value starts the field and is validated at once', () => {
    render(field({ initialValue: 'bad', validator: (t) => (t === 'bad' ? 'Nope' : null), obscure: true }));
    expect(input().props.value).toBe('bad');
    expect(input().props.secureTextEntry).toBe(true);
    expect(getByText('Nope')).toBeTruthy();
  });
});
