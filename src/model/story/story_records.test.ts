import { BestStory } from './best_story';
import { Story } from './story';
import { StoryDetail } from './story_detail';
import { aBestStoryJson, aStoryDetailJson, aStoryMediaJson } from '../../testing/fixtures/story_fixtures';
import { StoryMedia } from './story_media';
import { ZStory } from './z_story';
import { aSimplePlayerJson } from '../../testing/fixtures/story_fixtures';

describe('story records', () => {
  test('a medium without thumbnail reads without one and is written back without the key', () => {
    for (const json of [aStoryMediaJson({ thumbnail: undefined }), aStoryMediaJson({ thumbnail: null })]) {
      const media = StoryMedia.fromJson(json);
      expect(media.thumbnail).toBeUndefined();
      expect(StoryMedia.toJson(media)).toEqual({ id: 1, type: 'image', media: 'https://media.test/1.png' });
    }
  });

  test.each([
    ['a medium of another type', () => StoryMedia.fromJson(aStoryMediaJson({ type: 'gif' }))],
    ['a grid cell whose player is an object', () => Story.fromJson({ id: 1, media_count: 1, main_media: aStoryMediaJson(), created: '2025-05-01T10:00:00Z', modified: '2025-05-01T10:00:00Z', player: aSimplePlayerJson() })],
    ['a story text that is null', () => StoryDetail.fromJson(aStoryDetailJson({ content: null }))],
    ['a date that does not parse', () => StoryDetail.fromJson(aStoryDetailJson({ created: 'yesterday' }))],
  ])('%s fails to read, naming the record', (_name, read) => {
    expect(read).toThrow(/StoryMedia|Story|StoryDetail/);
  });

  test('a detail round-trips; an empty media list reads; media order counts for equality', () => {
    const detail = StoryDetail.fromJson(aStoryDetailJson());
    expect(StoryDetail.fromJson(StoryDetail.toJson(detail))).toEqual(detail);
    expect(StoryDetail.fromJson(aStoryDetailJson({ medias: [] })).medias).toEqual([]);
    const reversed = StoryDetail.copyWith(detail, { medias: [...detail.medias].reverse() });
    expect(reversed).not.toEqual(detail);
    expect(Object.isFrozen(detail.medias)).toBe(true);
  });

  test.each([
    [4, false, 5, true],
    [4, true, 3, false],
    [0, true, 0, false],
  ])('a like click on %d likes (liked: %s) gives %d likes (liked: %s)', (likeCount, isMyLike, count, liked) => {
    const detail = StoryDetail.fromJson(aStoryDetailJson({ like_count: likeCount, is_my_like: isMyLike }));
    expect(StoryDetail.liked(detail)).toEqual({ ...detail, likeCount: count, isMyLike: liked });
  });

  test('a best-story like and comment count change the story and keep the entry', () => {
    const entry = BestStory.fromJson(aBestStoryJson());
    expect(BestStory.liked(entry, false)).toEqual({ ...entry, story: { ...entry.story, likeCount: 5, isMyLike: true } });
    expect(BestStory.withCommentCount(entry, 0).story.commentCount).toBe(0);
    expect(BestStory.fromJson(aBestStoryJson({ order: 3 }))).not.toEqual(entry);
    expect(BestStory.toText(entry)).toMatch(/^BestStory\(id: 500, /);
  });

  test('a feed entry reads and writes its keys', () => {
    const json = { id: 7, season_player_id: 1, player: aSimplePlayerJson(), like_count: 0, is_my_like: false, comment_count: 2, media: aStoryMediaJson({ type: 'video' }) };
    expect(ZStory.toJson(ZStory.fromJson(json))).toEqual(json);
  });

  test('a text edit changes only the content', () => {
    const detail = StoryDetail.fromJson(aStoryDetailJson());
    expect(StoryDetail.withContent(detail, 'New')).toEqual({ ...detail, content: 'New' });
  });
});
