import { render } from '@testing-library/react-native';
import { getByTestId, styleOf, textOf } from '../../../testing/view_queries';
import { PointProgressBar, pointProgressOf } from './point_progress_bar';

describe('PointProgressBar', () => {
  it.each<[number, number | undefined, number, string, string]>([
    [1250, 2000, 0.625, '1,250XP', '2,000XP'],
    [1250, undefined, 1, '1,250XP', '1,250XP'],
    // A card without points and target: an empty bar, not a division by 0.
    [0, undefined, 0, '0XP', '0XP'],
    [0, 0, 0, '0XP', '0XP'],
    // Points past the target never draw past the bar.
    [180, 150, 1, '180XP', '150XP'],
  ])('%i of %s XP fills %f of the bar', (current, target, filled, left, right) => {
    expect(pointProgressOf(current, target)).toBeCloseTo(filled);
    render(<PointProgressBar currentPoint={current} targetPoint={target} />);
    expect([styleOf(getByTestId('point_progress_bar.fill')).width, textOf(getByTestId('point_progress_bar.current')), textOf(getByTestId('point_progress_bar.target'))]).toEqual([
      `${filled * 100}%`,
      left,
      right,
    ]);
  });
});
