import { compactTextStyle, interFont } from './vantoq_text_theme';

describe('Inter on the phone', () => {
  // A weight beside a custom family makes React Native on Android look for a "<family>_bold"
  // file, and without one it draws the system font: the weight is the family's file alone.
  test.each([
    [300, 'Inter_300Light'],
    [400, 'Inter_400Regular'],
    [600, 'Inter_600SemiBold'],
    [700, 'Inter_700Bold'],
    [900, 'Inter_700Bold'],
  ])('weight %d is the family %s with no weight beside it', (weight, family) => {
    expect(interFont(weight)).toEqual({ fontFamily: family });
    expect(compactTextStyle({ fontSize: 12, fontWeight: weight })).not.toHaveProperty('fontWeight');
  });
});
