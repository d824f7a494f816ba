import { useState } from 'react';
import { View } from 'react-native';
import { AuthBloc } from '../../../application/auth/auth_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../../application/common/bloc_provider';
import { UserActorBloc, UserActorEvent, type UserActorState } from '../../../application/user/user_actor_bloc';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { NotificationSetting } from '../../../model/user/notification_setting';
import { SwitchableSettingListItem } from './setting_list_item';
import { SettingSectionContainer } from './setting_section_container';

type SwitchKey = keyof NotificationSetting;

/** The six switches, in their order, with the field each one turns. */
export const notificationRows: ReadonlyArray<{ readonly key: SwitchKey; readonly label: (loc: AppLocalizations) => string }> = [
  { key: 'allowMyPlayers', label: (loc) => loc.myZUpdates },
  { key: 'allowComment', label: (loc) => loc.storyComments },
  { key: 'allowMyRewards', label: (loc) => loc.reward },
  { key: 'allowZStage', label: () => 'Z-Stage' },
  { key: 'allowMarketing', label: (loc) => `Vantoq ${loc.news}` },
  { key: 'allowCommunity', label: (loc) => loc.community },
];

/**
 * The notification switches of a signed-in user. A switch moves at once; its change goes to the
 * shared profile holder, which sends the changes one after another. Until they have all come
 * back, each switch's value is the one last asked for, so a quick second tap asks for the other
 * value again instead of repeating the first. A failure puts every switch back on the user's
 * setting (the signed-in area shows the message).
 */
export function NotificationSection() {
  const loc = useLoc();
  const authState = useBlocState(useBloc(AuthBloc));
  const userActor = useBloc(UserActorBloc);
  const [asked, setAsked] = useState<Partial<NotificationSetting>>({});
  const [generation, setGeneration] = useState(0);

  useBlocListener(userActor, (state: UserActorState) => {
    if (state.type === 'updateFailure') {
      setAsked({});
      setGeneration((current) => current + 1);
    } else if (state.type === 'updateSuccess' && userActor.isIdle) {
      setAsked({});
    }
  });

  if (authState.type !== 'authenticated') return <View testID="setting_page.notifications.empty" />;
  const user = authState.user;
  const shown: NotificationSetting = { ...user.notificationSetting, ...asked };
  const turn = (key: SwitchKey, value: boolean) => {
    setAsked((current) => ({ ...current, [key]: value }));
    userActor.add(UserActorEvent.updateNotificationSettingRequested(user, { ...shown, [key]: value }));
  };

  return (
    <SettingSectionContainer testID="setting_page.notifications" title={`🔔  ${loc.notifications}`}>
      {notificationRows.map(({ key, label }) => (
        <SwitchableSettingListItem
          key={`${key}.${generation}`}
          testID={`setting_page.notifications.${key}`}
          label={label(loc)}
          value={shown[key]}
          onChanged={(value) => turn(key, value)}
        />
      ))}
    </SettingSectionContainer>
  );
}
