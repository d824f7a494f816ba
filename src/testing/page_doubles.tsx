/**
 * For tests only: plain stand-ins for pages that other features bring (a member's detail with its
 * story grid, the sign-in flow's first pages), so that the pages built on them can
 * be reached in view tests, which hand them to their router.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../application/common/bloc_provider';
import { ListReaderEvent } from '../application/common/list_reader_bloc';
import { StoryReaderBloc } from '../application/story/story_reader_bloc';
import { getIt } from '../injection/get_it';
import { PhotoLibrary } from '../platform/photo_library/photo_library';
import { useSignedInUser } from '../presentation/common/use_signed_in_user';
import { RouterOutlet, useAppRouter } from '../presentation/routes/app_router_navigator';
import { StoryDetailRoute, UploadStoryRoute } from '../presentation/routes/app_routes';
import type { PagePropsOf } from '../presentation/routes/route_args';

function Button({ testID, label, onPress }: { readonly testID: string; readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Owns the story reader for the routes nested in its outlet. `MemberDetailDouble` takes the reader
 * from this provider, so it has to be rendered below it.
 */
export function MemberWrapperDouble({ seasonPlayerId }: PagePropsOf<'SeasonPlayerDetailWrapperRoute'>) {
  return (
    <BlocProvider
      type={StoryReaderBloc}
      create={() => {
        const bloc = new StoryReaderBloc(seasonPlayerId);
        // Starts the reader as soon as it is created; neither double sends this event anywhere
        // else, so without it the detail would have no load to show.
        bloc.add(ListReaderEvent.started());
        return bloc;
      }}
    >
      <RouterOutlet />
    </BlocProvider>
  );
}

/**
 * Draws the nearest story reader's state as a count and one button per story, each leading to that
 * story's detail. The upload button appears only on the signed-in member's own page.
 */
export function MemberDetailDouble({ seasonPlayerId }: PagePropsOf<'SeasonPlayerDetailRoute'>) {
  const router = useAppRouter();
  const grid = useBloc(StoryReaderBloc);
  const state = useBlocState(grid);
  const user = useSignedInUser();
  // The undefined check keeps a missing id from matching another missing id. With a signed-in
  // player 7, page 7 is their own and page 8 is not; without a user or player it is false.
  const own = user?.player?.seasonPlayerId !== undefined && user.player.seasonPlayerId === seasonPlayerId;
  // Every state but `loadSuccess` counts as an empty list, so "0 stories" can also mean that the
  // load is still running or has failed.
  const stories = state.type === 'loadSuccess' ? state.data : [];
  return (
    <ScrollView testID="page_double.member" contentContainerStyle={styles.page}>
      <Text style={styles.title}>{`Member ${seasonPlayerId}`}</Text>
      <Text testID="page_double.member.story_count" style={styles.label}>{`${stories.length} stories`}</Text>
      {own && (
        <Button
          testID="page_double.member.upload"
          label="Upload a story"
          onPress={async () => {
            // Access is requested on the press, and any answer but 'authorized' leaves the member
            // on this page.
            if ((await getIt.get(PhotoLibrary).requestAccess()) === 'authorized') void router.push(UploadStoryRoute());
          }}
        />
      )}
      {stories.map((story) => (
        <Button key={story.id} testID={`page_double.member.story.${story.id}`} label={`Story ${story.id}`} onPress={() => void router.push(StoryDetailRoute({ storyId: story.id }))} />
      ))}
    </ScrollView>
  );
}

/**
 * Returns a new component type on each call, so call it once outside rendering; React would
 * remount the page if the type changed between renders.
 */
export function NamedDouble(testID: string, text: string) {
  return function Named() {
    return (
      <View testID={testID} style={styles.page}>
        <Text style={styles.title}>{text}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8, backgroundColor: '#000000', flexGrow: 1 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  button: { paddingVertical: 10, paddingHorizontal: 12, backgroundColor: '#27252E', borderRadius: 8 },
  label: { color: '#FFFFFF', fontSize: 14 },
});
