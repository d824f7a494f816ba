/*
 * Opens the two reward sheets through the real sheet host and checks the rows they show and the id
 * they close with. A test builds a reward from JSON, hands the sheet to `open` and reads the rows
 * by test id; where it presses the button, it then awaits the sheet's promise. Timers are fake
 * during each test, and sheets left open are dismissed after it.
 */
import { act } from '@testing-library/react-native';
import { ManagerReward } from '../../model/event/manager_reward';
import { ManagerVoteReward } from '../../model/event/manager_vote_reward';
import { aCandidatePlayerJson } from '../../testing/fixtures/event_fixtures';
import { SHEET_EXIT_MS, SheetHost, dismissAllSheets } from '../common/sheet_host';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { renderWithTexts } from '../../testing/render_with_texts';
import { getByTestId, getByText, press, propOf, queryByTestId, textOf } from '../../testing/view_queries';
import { imageAssets } from '../theme/assets';
import { ManagerRewardBottomSheet } from './manager_reward_bottom_sheet';
import { ManagerVoteRewardBottomSheet } from './manager_vote_reward_bottom_sheet';

/**
 * Overrides work on two levels: `candidate` replaces keys inside the candidate, `fields` those of
 * the reward itself. They are spread last, so they win over the defaults, and an explicit
 * undefined blanks a default out.
 */
function aManagerReward(fields: Record<string, unknown> = {}, candidate: Record<string, unknown> = {}): ManagerReward {
  return ManagerReward.fromJson({
    id: 11,
    candidate: { vote_rate: 37, season_player: aCandidatePlayerJson(), final_vote_count: 120, year: 2024, month: 5, ...candidate },
    created: '2024-06-01T09:00:00.000Z',
    modified: '2024-06-01T09:00:00.000Z',
    order: 2,
    type: 'V-Arod',
    amount: 300,
    ...fields,
  });
}

/**
 * The vote count is above 999 so that digit grouping shows: 1234 is expected as "1,234".
 */
const aVoteReward = (): ManagerVoteReward =>
  ManagerVoteReward.fromJson({
    id: 21,
    item: { id: 3, image: 'https://cdn.test/i/3.png', display_name: 'Vote Orb', name: 'vote_orb', type: 'orb' },
    item_count: 2,
    created: '2024-06-01T09:00:00.000Z',
    modified: '2024-06-01T09:00:00.000Z',
    vote_count: 1234,
    candidate: 701,
  });

/**
 * A row's whole text runs label and value together, as in "Total votes120", so the value is read
 * through its own test id.
 */
const valueOf = (row: string) => textOf(getByTestId(`${row}.value`));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The exit time has to pass on the fake clock, so this comes before the real timers return.
  act(() => {
    dismissAllSheets();
    jest.advanceTimersByTime(SHEET_EXIT_MS);
  });
  jest.useRealTimers();
});

/**
 * Renders the host first, then shows the sheet in it. The promise comes back still pending, as it
 * settles when the sheet closes; awaiting it before pressing the button would hang the test.
 */
function open<T>(view: React.ReactElement) {
  renderWithTexts(<SheetHost />);
  // The "!" is needed because TypeScript cannot tell that act runs its callback at once and
  // assigns the variable.
  let result!: Promise<T | undefined>;
  act(() => {
    result = showBaseModalBottomSheet<T>(view, { enableDrag: false, isDismissible: false });
  });
  return result;
}

describe('ManagerRewardBottomSheet', () => {
  test('shows the member, the month’s figures and the reward with the V-Arod coin; GET REWARDS closes it with the id', async () => {
    const result = open<number>(<ManagerRewardBottomSheet reward={aManagerReward()} />);
    expect(getByText('Mira')).toBeTruthy();
    expect(getByText('Super Z')).toBeTruthy();
    expect(propOf('manager_reward_bottom_sheet.photo', 'url')).toBe('https://cdn.test/p/7.png');
    expect(textOf(getByTestId('manager_reward_bottom_sheet.total_votes'))).toBe('Total votes120');
    expect(valueOf('manager_reward_bottom_sheet.voting_rate')).toBe('37%');
    expect(valueOf('manager_reward_bottom_sheet.my_ranking')).toBe('2nd');
    expect(valueOf('manager_reward_bottom_sheet.rewards')).toBe('300');
    expect(propOf('manager_reward_bottom_sheet.rewards.icon', 'source')).toBe(imageAssets['assets/icons/z_coin.png']);

    press(getByText('GET REWARDS'));
    await expect(result).resolves.toBe(11);
  });

  // The columns are the case's name, the candidate's overrides, the reward's overrides, then the
  // expected amount, ranking and votes, and whether the coin shows. The coin is expected for the
  // default type "V-Arod", not for "XP" or a missing type.
  test.each([
    ['an amount of a million', {}, { amount: 1_000_000 }, '1,000,000', '2nd', '120', true],
    ['card points', {}, { type: 'XP' }, '300', '2nd', '120', false],
    ['no order, amount, type and vote count', { final_vote_count: undefined }, { order: undefined, amount: undefined, type: undefined }, '0', '0th', '0', false],
  ])('with %s', (_case, candidate, fields, amount, ranking, votes, coin) => {
    // Nothing awaits this promise; the sheet stays open until the cleanup dismisses it.
    void open(<ManagerRewardBottomSheet reward={aManagerReward(fields, candidate)} />);
    expect(valueOf('manager_reward_bottom_sheet.rewards')).toBe(amount);
    expect(valueOf('manager_reward_bottom_sheet.my_ranking')).toBe(ranking);
    expect(valueOf('manager_reward_bottom_sheet.total_votes')).toBe(votes);
    expect(queryByTestId('manager_reward_bottom_sheet.rewards.icon') !== null).toBe(coin);
  });
});

describe('ManagerVoteRewardBottomSheet', () => {
  test('shows the votes and the rewarded items; GET REWARDS closes it with the id', async () => {
    const result = open<number>(<ManagerVoteRewardBottomSheet reward={aVoteReward()} />);
    expect(getByText('Voting Rewards')).toBeTruthy();
    expect(textOf(getByTestId('manager_vote_reward_bottom_sheet.vote_count'))).toBe('Vote for Super-Z1,234');
    expect(textOf(getByTestId('manager_vote_reward_bottom_sheet.item'))).toBe('Vote Orb2');
    press(getByText('GET REWARDS'));
    // 21 is the reward's own id, distinct from the item's 3 and the candidate's 701, so a mix-up
    // would show.
    await expect(result).resolves.toBe(21);
  });
});
