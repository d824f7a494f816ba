/*
 * Renders the dashboard with fixture data and reads the shown figures back by test id, then checks
 * the month label and dollar line functions on their own. The rendered cases cover a normal
 * dashboard, a zero total and a total without months.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { aDashboard } from '../../testing/fixtures/home_fixtures';
import { renderWithTexts } from '../../testing/render_with_texts';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { DashboardSection, dashboardMonthLabel, dashboardUsdLine } from './dashboard_section';
import { loadEveryLanguage } from '../../testing/every_language';

// A language's texts load before it becomes the app's; these tests read them at once.
beforeAll(loadEveryLanguage);

/**
 * Reads the children prop directly, which is a plain string only while the Text element holds a
 * single string expression; nested elements or mixed text would break the comparison.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('the member dashboard', () => {
  test('months as tabs, the first selected; a tap on another shows its numbers; the totals in V-Arod and US dollars', () => {
    renderWithTexts(<DashboardSection dashboard={aDashboard()} />);
    expect(screen.getByText('My dashboard')).toBeTruthy();
    expect(['May', 'April'].map((month) => screen.getByText(month))).toHaveLength(2);
    expect([textOf('dashboard_section.month.recognitions.value'), textOf('dashboard_section.month.rewards.value')]).toEqual(['1,234,567', '12,000']);
    // Tabs are numbered from 0, so tab 1 is April, the second month.
    fireEvent.press(screen.getByTestId('dashboard_section.months.tab.1'));
    expect([textOf('dashboard_section.month.recognitions.value'), textOf('dashboard_section.month.rewards.value')]).toEqual(['12', '345']);
    expect(textOf('dashboard_section.total')).toBe('12,345');
    expect(textOf('dashboard_section.usd')).toBe('( US $ 123.45 )');
  });

  test('nothing earned: "No result" instead of the months and totals', () => {
    // Only the total is overridden: the total alone decides between the two views, whatever the
    // months hold.
    renderWithTexts(<DashboardSection dashboard={aDashboard({ totalReward: 0 })} />);
    expect(screen.getByText('No result')).toBeTruthy();
    expect(screen.queryByText('May')).toBeNull();
    expect(screen.queryByTestId('dashboard_section.total')).toBeNull();
  });

  test('a total without months: no tabs, an empty month area, the totals', () => {
    renderWithTexts(<DashboardSection dashboard={aDashboard({ months: [], totalReward: 5 })} />);
    expect(screen.queryByTestId('dashboard_section.months.tab.0')).toBeNull();
    // With an empty list the selected index finds no month, so neither number row is built.
    expect(screen.queryByTestId('dashboard_section.month.recognitions')).toBeNull();
    expect([textOf('dashboard_section.total'), textOf('dashboard_section.usd')]).toEqual(['5', '( US $ 0.05 )']);
  });

  test.each([
    [1, 'en', 'January'],
    [12, 'en', 'December'],
    [3, 'fr', 'Mars'],
    [13, 'en', '13'],
    [0, 'en', '0'],
  ])('month %i in "%s" is labelled "%s"', (month, language, label) => {
    // 13 and 0 name no month, so the label falls back to the digits.
    expect(dashboardMonthLabel(month, lookupAppLocalizations(language))).toBe(label);
  });

  test('the dollar line at 100 V-Arod to the dollar', () => {
    // 5 / 100 gives 0.05 and 12345 / 100 gives 123.45, with two decimals kept even for whole
    // dollars.
    expect([0, 5, 12345, 100].map(dashboardUsdLine)).toEqual(['( US $ 0.00 )', '( US $ 0.05 )', '( US $ 123.45 )', '( US $ 1.00 )']);
  });
});
