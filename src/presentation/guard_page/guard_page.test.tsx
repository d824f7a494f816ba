/*
 * Mounts the guard page inside a sheet host and checks what closing its dialog sets off: the store
 * page and then the closing of the app, or the closing alone after a failed version check. The
 * fake dependencies write each step into one array, so order and repetition show in a single
 * comparison. The page's flow starts in an effect and runs on promises, so a test waits for the
 * dialog, closes it, then waits for the steps.
 */
import { act, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../common/sheet_host';
import { renderWithTexts } from '../../testing/render_with_texts';
import { getByTestId, press, queryAllByTestId, queryByTestId, queryByText } from '../../testing/view_queries';
import { GuardPage } from './guard_page';
import { GuardPageCase } from './guard_page_case';
import type { VersionExitDependencies } from './version_exit_flows';

/**
 * `canExit` is what the fake `exitApp` answers: true ends the flow's loop after one round, false
 * sends it back to the dialog. The step is recorded before the answer, so a refused exit counts
 * too.
 */
function setUp(canExit = true) {
  const steps: string[] = [];
  const dependencies: VersionExitDependencies = {
    appVersionRepository: () => ({ redirectToStore: async () => void steps.push('store') }),
    appExit: () => ({
      exitApp: () => {
        steps.push('exit');
        return canExit;
      },
    }),
  };
  return { steps, dependencies };
}

/**
 * Each key completes a test name through `%s`. Only the back button entry uses the handler it is
 * given.
 */
const closeBy: Record<string, (onBack: () => boolean) => void> = {
  confirm: () => press(getByTestId('base_alert_dialog.confirm')),
  'a tap outside': () => press(getByTestId('sheet_host.barrier')),
  // A web page has no back button of the app's own.
  ...(Platform.OS === 'web' ? {} : { 'the back button': (onBack: () => boolean) => act(() => void onBack()) }),
};

async function dialogShown() {
  await waitFor(() => expect(queryByTestId('base_alert_dialog')).not.toBeNull());
}

describe('GuardPage', () => {
  let back: jest.SpyInstance;
  beforeEach(() => {
    back = jest.spyOn(BackHandler, 'addEventListener');
  });
  afterEach(async () => {
    back.mockRestore();
    // Waits 10 ms longer than the exit animation, inside `act`, so that the state updates of
    // closing sheets land before the next test mounts its own host.
    await act(async () => {
      dismissAllSheets();
      await new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 10));
    });
  });
  // Takes the handler, the second argument, from the latest `addEventListener` call. It must be
  // read while the dialog is open, because the spy is new for each test.
  const onBack = () => back.mock.calls.at(-1)?.[1] as () => boolean;

  it.each(Object.keys(closeBy))(
    'for a version to upgrade shows the one-button upgrade dialog; closing it by %s opens the store page, then closes the app',
    async (how) => {
      const { steps, dependencies } = setUp();
      const { texts } = renderWithTexts(
        <SheetHost>
          <GuardPage guardPageCase={GuardPageCase.versionIsNotMet} dependencies={dependencies} />
        </SheetHost>,
      );
      await dialogShown();
      expect(queryByText(texts.update)).not.toBeNull();
      expect(queryByText(texts.updateDesc)).not.toBeNull();
      expect(queryByText(texts.confirm.toUpperCase())).not.toBeNull();
      expect(queryByTestId('base_alert_dialog.cancel')).toBeNull();
      // The flow waits for the dialog to close, so no step may be there yet.
      expect(steps).toEqual([]);
      closeBy[how](onBack());
      await waitFor(() => expect(steps).toEqual(['store', 'exit']));
    },
  );

  it('for a failed version check shows the failure, then closes the app without opening the store page', async () => {
    const { steps, dependencies } = setUp();
    const { texts } = renderWithTexts(
      <SheetHost>
        <GuardPage guardPageCase={GuardPageCase.versionNotFetched} message="Network error, try again" dependencies={dependencies} />
      </SheetHost>,
    );
    await dialogShown();
    expect(queryByText(texts.error)).not.toBeNull();
    expect(queryByText('Network error, try again')).not.toBeNull();
    closeBy.confirm(onBack());
    await waitFor(() => expect(steps).toEqual(['exit']));
  });

  it('where the app cannot close itself, shows the dialog again', async () => {
    const { steps, dependencies } = setUp(false);
    renderWithTexts(
      <SheetHost>
        <GuardPage guardPageCase={GuardPageCase.versionNotFetched} message="unexpected error" dependencies={dependencies} />
      </SheetHost>,
    );
    await dialogShown();
    closeBy.confirm(onBack());
    await waitFor(() => expect(steps).toEqual(['exit']));
    // The first dialog leaves the screen; the one shown again takes its place.
    // (it leaves after its exit animation, which a loaded machine can hold up past the default wait)
    await waitFor(() => expect(queryAllByTestId('base_alert_dialog')).toHaveLength(1), { timeout: 5000 });
    // The loop reuses the same message for the second dialog, and closing that one asks for the
    // exit once more.
    expect(queryByText('unexpected error')).not.toBeNull();
    closeBy.confirm(onBack());
    await waitFor(() => expect(steps).toEqual(['exit', 'exit']));
    expect(queryByTestId('guard_page')).not.toBeNull();
  });
});
