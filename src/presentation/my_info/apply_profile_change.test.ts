/*
 * Checks what applyProfileChange does for each choice, using hand-written recorders in place of
 * the real collaborators. Each test builds a fresh set with deps, awaits the call, then compares
 * the recorded events, permission questions and counters, so nothing carries over between tests.
 */
import { aUser } from '../../testing/fixtures/user_fixtures';
import type { UserActorEvent } from '../../application/user/user_actor_event';
import { applyProfileChange } from './apply_profile_change';
import { ProfileChangeInput } from './profile_change_input';

/**
 * With no options the permission is granted, the dialog resolves to undefined as if dismissed, and
 * the colour mode callback is present. Passing inMyPage false leaves that callback undefined.
 */
function deps(options: { granted?: boolean; dialog?: boolean | undefined; inMyPage?: boolean } = {}) {
  const events: UserActorEvent[] = [];
  const asked: string[] = [];
  const calls = { settings: 0, dialogs: 0, colorMode: 0 };
  return {
    events,
    asked,
    calls,
    value: {
      user: aUser({ photo: 'https://media.test/me.png' }),
      addUserActorEvent: (event: UserActorEvent) => events.push(event),
      permissionService: {
        checkPermission: async (status: string) => {
          // Recorded before the answer is given, so a refused question shows up in the list too.
          asked.push(status);
          return options.granted ?? true;
        },
        // The void operator drops the counter's old value, so the promise resolves to undefined.
        openDeviceSettings: async () => void calls.settings++,
      },
      showPermissionDialog: async () => {
        calls.dialogs++;
        return options.dialog;
      },
      enterColorEditMode: options.inMyPage === false ? undefined : () => void calls.colorMode++,
    },
  };
}

describe('what a choice in the profile change sheet leads to', () => {
  test.each([
    [ProfileChangeInput.takePhoto, 'camera'],
    [ProfileChangeInput.uploadPhoto, 'gallery'],
  ])('%s with the permission given picks a photo from the %s', async (choice, source) => {
    const d = deps({ granted: true });
    await applyProfileChange(choice, d.value);
    expect(d.asked).toEqual([source]);
    // Comparing the whole list also proves that a single event was sent, carrying the same source
    // the permission was asked for.
    expect(d.events).toEqual([{ type: 'updateProfilePhotoRequested', user: d.value.user, source }]);
    expect(d.calls.dialogs).toBe(0);
  });

  test.each([
    ['"GOT IT" opens the phone’s settings', true, 1],
    ['cancel only closes the dialog', false, 0],
    ['a dialog closed beside it only closes', undefined, 0],
  ])('refused: the permission dialog; %s, and no photo is asked for', async (_name, answer, settings) => {
    const d = deps({ granted: false, dialog: answer });
    await applyProfileChange(ProfileChangeInput.takePhoto, d.value);
    expect(d.calls.dialogs).toBe(1);
    // Only a strict true opens the settings; undefined counts the same as false.
    expect(d.calls.settings).toBe(settings);
    expect(d.events).toEqual([]);
  });

  test('"Delete photo" asks to delete at once, without a question', async () => {
    const d = deps();
    await applyProfileChange(ProfileChangeInput.removePhoto, d.value);
    expect(d.events).toEqual([{ type: 'deleteProfilePhotoRequested', user: d.value.user }]);
    // Permission would be granted here, so the empty list shows it was not even checked.
    expect(d.asked).toEqual([]);
  });

  test.each([
    ['inside a my page: the colour mode opens', true, 1],
    ['without a my page around the button: nothing', false, 0],
  ])('"Change color" %s', async (_name, inMyPage, opened) => {
    const d = deps({ inMyPage });
    await applyProfileChange(ProfileChangeInput.updateColor, d.value);
    expect(d.calls.colorMode).toBe(opened);
    expect(d.events).toEqual([]);
  });

  test('a sheet closed without a choice does nothing', async () => {
    const d = deps();
    await applyProfileChange(undefined, d.value);
    expect([d.events, d.asked, d.calls]).toEqual([[], [], { settings: 0, dialogs: 0, colorMode: 0 }]);
  });
});
