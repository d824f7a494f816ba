/*
 * Sends a push message to a signed-in user and follows the sheet it opens until its button closes
 * it. Launch, tab frame and device registration come first, in that order, because a message
 * reaches the client only once it has registered.
 */
import { harnessPerFile } from './harness';
import { keepVoteRewards, seedUserId, sendPush as sendPushTo, shown, waitForTabFrame, withoutPromotionGuides } from './shell_steps';
const e2e = harnessPerFile((harness) => {
  // Nothing else opens a sheet over the tab frame.
  withoutPromotionGuides(harness);
  keepVoteRewards(harness, 'user', 0);
});

const sendPush = (body: Record<string, unknown>) => sendPushTo(e2e, body);

describe('a push message', () => {
  test('of kind "modal" opens the message sheet for a signed-in user; its button closes it', async () => {
    await e2e.signInAs('user');
    const page = await e2e.launch();
    await waitForTabFrame(page);
    // The signed-in client registers its push token; from then on messages for the user reach it.
    const registration = await e2e.waitForRequest({ method: 'PATCH', path: '/api/v1/user/notification_device' });
    expect(registration.status).toBe(204);

    // `modal` is JSON text within `data`, and the sheet's title, body and button label are
    // expected from there, not from `notification`.
    await sendPush({
      user_id: seedUserId(e2e, 'user'),
      notification: { title: 'V-Arod', body: 'Coins for you' },
      data: { modal: JSON.stringify({ type: 'V-Arod', title: 'Coins arrived', body: '10 V-Arod were added to your wallet', button_label: 'Great' }) },
    });

    const sheet = shown(page, 'cloud_message_bottom_sheet');
    await sheet.waitFor({ state: 'visible' });
    const text = await sheet.innerText();
    expect(text).toContain('Coins arrived');
    expect(text).toContain('10 V-Arod were added to your wallet');
    expect(text).toContain('Great');
    await e2e.screenshot('push-modal-sheet');

    await sheet.getByTestId('bottom_button').click();
    // "hidden" is met both by a sheet no longer visible and by one removed from the page.
    await sheet.waitFor({ state: 'hidden' });
    expect(e2e.pageErrors).toEqual([]);
  });
});
