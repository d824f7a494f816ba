/*
 * Checks how the story records are read from JSON, written back, edited and printed. The first
 * group feeds fixture JSON, with single keys overridden, through `fromJson` and compares whole
 * records, so an edit that touches an unrelated field shows up. The second group compares the
 * complete `toText` output of the records and of the upload events and state with strings. Its
 * sample records are built once and shared by several rows, which works because the rows only read
 * them, so no test depends on the order in which the others run.
 */
import { BestStory } from './best_story';
import { Story } from './story';
import { StoryDetail } from './story_detail';
import { aBestStoryJson, aStoryDetailJson, aStoryMediaJson } from '../../testing/fixtures/story_fixtures';
import { StoryMedia } from './story_media';
import { ZStory } from './z_story';
import { ZStoryInterface } from './z_story_interface';
import { StoryDetailFormDto } from './story_detail_form_dto';
import { MediaDto } from './media_dto';
import { UploadResultDto } from './upload_result_dto';
import { UploadStartDto } from './upload_start_dto';
import { UploadStartResponseDto } from './upload_start_response_dto';
import { UploadStoryDto } from './upload_story_dto';
import { SimplePlayer } from '../player/simple_player';
import { aLibraryItem } from '../../testing/fixtures/library_fixtures';
import { UploadStoryEvent } from '../../application/story/upload_story/upload_story_event';
import { UploadStoryState } from '../../application/story/upload_story/upload_story_state';
import { aSimplePlayerJson } from '../../testing/fixtures/story_fixtures';

describe('story records', () => {
  // Both forms of a missing thumbnail, undefined and null, go through the same checks, so the
  // record has a single way of saying "no thumbnail".
  test('a medium without thumbnail reads without one and is written back without the key', () => {
    for (const json of [aStoryMediaJson({ thumbnail: undefined }), aStoryMediaJson({ thumbnail: null })]) {
      const media = StoryMedia.fromJson(json);
      expect(media.thumbnail).toBeUndefined();
      expect(StoryMedia.toJson(media)).toEqual({ id: 1, type: 'image', media: 'https://media.test/1.png' });
    }
  });

  // Each row holds a function instead of a record. A read that threw while the table was being
  // built would stop the file from loading, where here it fails inside `expect` and counts for its
  // own row.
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
    // The comparison is between two records, the second read from what the first wrote, so a field
    // that the writer drops or alters makes them differ.
    expect(StoryDetail.fromJson(StoryDetail.toJson(detail))).toEqual(detail);
    expect(StoryDetail.fromJson(aStoryDetailJson({ medias: [] })).medias).toEqual([]);
    // `reverse` works in place and `medias` is frozen, so the list is spread into a new array
    // first; reversing the original would throw.
    const reversed = StoryDetail.copyWith(detail, { medias: [...detail.medias].reverse() });
    expect(reversed).not.toEqual(detail);
    // Freezing guards at run time what `readonly` only promises to the compiler: a caller cannot
    // reorder or extend a list that other holders of the record share.
    expect(Object.isFrozen(detail.medias)).toBe(true);
  });

  // The columns are likes and mark before the click, then likes and mark after it. An unliked
  // story goes from 4 to 5 and a liked one from 4 to 3. The last row sets the floor: taking back a
  // like at 0 stays at 0 and never gives -1.
  test.each([
    [4, false, 5, true],
    [4, true, 3, false],
    [0, true, 0, false],
  ])('a like click on %d likes (liked: %s) gives %d likes (liked: %s)', (likeCount, isMyLike, count, liked) => {
    const detail = StoryDetail.fromJson(aStoryDetailJson({ like_count: likeCount, is_my_like: isMyLike }));
    // Spreading the old detail into the expected value means every field other than the count and
    // the mark must come through the click unchanged.
    expect(StoryDetail.liked(detail)).toEqual({ ...detail, likeCount: count, isMyLike: liked });
  });

  test('a best-story like and comment count change the story and keep the entry', () => {
    const entry = BestStory.fromJson(aBestStoryJson());
    // The like lands on the nested story while the entry around it keeps its own fields. With
    // false passed, the story ends up marked as liked with 5 likes.
    expect(BestStory.liked(entry, false)).toEqual({ ...entry, story: { ...entry.story, likeCount: 5, isMyLike: true } });
    // Zero is a real count here and must be stored; code that took it for "no value given" would
    // keep the old number.
    expect(BestStory.withCommentCount(entry, 0).story.commentCount).toBe(0);
    // `order` takes part in equality, so the same story at another place in the list counts as a
    // different entry.
    expect(BestStory.fromJson(aBestStoryJson({ order: 3 }))).not.toEqual(entry);
    expect(BestStory.toText(entry)).toMatch(/^BestStory\(id: 500, /);
  });

  test('a feed entry reads and writes its keys', () => {
    // Starting from JSON instead of a record pins the key names themselves. The zero count and the
    // false mark are there to show that such values are written and not skipped as empty.
    const json = { id: 7, season_player_id: 1, player: aSimplePlayerJson(), like_count: 0, is_my_like: false, comment_count: 2, media: aStoryMediaJson({ type: 'video' }) };
    expect(ZStory.toJson(ZStory.fromJson(json))).toEqual(json);
  });

  test('a text edit changes only the content', () => {
    const detail = StoryDetail.fromJson(aStoryDetailJson());
    // The expected value is the old detail with one field replaced, so a text edit that also reset
    // the likes or the media would fail.
    expect(StoryDetail.withContent(detail, 'New')).toEqual({ ...detail, content: 'New' });
  });
});

describe('text forms of the story records and of the story upload', () => {
  const player = SimplePlayer.fromJson(aSimplePlayerJson());
  // A player appears inside the other texts as its JSON. Deriving that part from the same fixture
  // keeps the expected strings right when the fixture's player changes.
  const playerText = JSON.stringify(SimplePlayer.toJson(player));
  // Written out by hand, so the rows that contain a medium also check the medium's own text form,
  // including the `StoryType.` prefix.
  const imageText = 'StoryMedia(id: 1, type: StoryType.image, media: https://media.test/1.png, thumbnail: https://media.test/1_t.png)';
  // Used twice below: printed alone, and as the single entry of the held feed, where the same text
  // must appear between the list brackets.
  const zStory = ZStory.fromJson({ id: 8, season_player_id: 1, player: aSimplePlayerJson(), like_count: 2, is_my_like: true, comment_count: 0, media: aStoryMediaJson() });
  const zStoryText = `ZStory(id: 8, seasonPlayerId: 1, player: ${playerText}, likeCount: 2, isMyLike: true, commentCount: 0, media: ${imageText})`;
  const upload = { url: 'https://storage.test/a', key: 'stories/a.png' };
  const uploadText = 'MediaDto(url: https://storage.test/a, key: stories/a.png)';
  const photo = aLibraryItem();
  // Library items are printed as JSON too. The order of the keys matters, because the comparison
  // is made on text and not on objects.
  const photoText = '{"id":"item-1","kind":"photo","duration":0,"isFavorite":false}';

  // Each row is a title, a function that makes the text, and the exact string wanted. In the
  // upload state rows, an absent value prints as `null`, an empty list as `[]`, and empty content
  // leaves nothing between `content: ` and the next comma.
  test.each([
    [
      'a grid cell',
      () =>
        Story.toText(
          Story.fromJson({ id: 1, media_count: 2, main_media: aStoryMediaJson(), created: '2025-05-01T10:00:00.000Z', modified: '2025-05-02T10:00:00.000Z', player: 12 }),
        ),
      `Story(id: 1, mediaCount: 2, mainMedia: ${imageText}, created: 2025-05-01T10:00:00.000Z, modified: 2025-05-02T10:00:00.000Z, player: 12)`,
    ],
    [
      'a story in full',
      () => StoryDetail.toText(StoryDetail.fromJson(aStoryDetailJson({ medias: [aStoryMediaJson()] }))),
      `StoryDetail(id: 7, likeCount: 4, isMyLike: false, medias: [${imageText}], created: 2025-05-01T10:00:00.000Z, ` +
        `modified: 2025-05-02T10:00:00.000Z, content: Morning training done., player: ${playerText}, isMyPlayer: false)`,
    ],
    ['a text edit', () => StoryDetailFormDto.toText(StoryDetailFormDto.of('New text')), 'StoryDetailFormDto(content: New text)'],
    ['a video feed entry', () => ZStory.toText(zStory), zStoryText],
    ['the held feed', () => ZStoryInterface.toText(ZStoryInterface.of(30, [zStory])), `ZStoryInterface(totalCount: 30, zStories: [${zStoryText}])`],
    ['an upload start', () => UploadStartDto.toText({ filenames: ['a.png', 'b.mp4'] }), 'UploadStartDto(filenames: [a.png, b.mp4])'],
    [
      'an upload slot',
      () => UploadStartResponseDto.toText({ url: 'https://storage.test/', fields: { key: 'stories/a.png', policy: 'p' } }),
      'UploadStartResponseDto(url: https://storage.test/, fields: {"key":"stories/a.png","policy":"p"})',
    ],
    ['an uploaded file', () => MediaDto.toText(upload), uploadText],
    ['a story confirm', () => UploadStoryDto.toText({ content: 'Hi', medias: [upload, upload] }), `UploadStoryDto(content: Hi, medias: [${uploadText}, ${uploadText}])`],
    ['its reply', () => UploadResultDto.toText(UploadResultDto.of(77)), 'UploadResultDto(id: 77)'],
    ['an item tapped', () => UploadStoryEvent.toText(UploadStoryEvent.selectStory(photo)), `UploadStoryEvent.selectStory(entity: ${photoText})`],
    ['the text typed', () => UploadStoryEvent.toText(UploadStoryEvent.contentChanged('Hi')), 'UploadStoryEvent.contentChanged(newContent: Hi)'],
    ['the upload pressed', () => UploadStoryEvent.toText(UploadStoryEvent.storySubmitted()), 'UploadStoryEvent.storySubmitted()'],
    [
      'the first upload state, every field in order',
      () => UploadStoryState.toText(UploadStoryState.initial()),
      'UploadStoryState(hasMoreToLoad: false, isLoadingMore: false, path: null, entities: [], totalEntitiesCount: 0, page: 0, content: , ' +
        'isSubmitting: false, storyCreatedFailureOrSuccessOption: null, showLimitDurationDialog: null, showLimitStoryDialog: null, ' +
        'previewEntity: null, selectedEntities: null, uploadedCount: null, maxUploadCount: null)',
    ],
    [
      'a running upload of a chosen item',
      () =>
        UploadStoryState.toText(
          UploadStoryState.copyWith(UploadStoryState.initial(), {
            entities: [photo],
            totalEntitiesCount: 1,
            content: 'Hi',
            isSubmitting: true,
            previewEntity: photo,
            selectedEntities: [photo],
            uploadedCount: 0,
            maxUploadCount: 1,
          }),
        ),
      `UploadStoryState(hasMoreToLoad: false, isLoadingMore: false, path: null, entities: [${photoText}], totalEntitiesCount: 1, page: 0, content: Hi, ` +
        'isSubmitting: true, storyCreatedFailureOrSuccessOption: null, showLimitDurationDialog: null, showLimitStoryDialog: null, ' +
        `previewEntity: ${photoText}, selectedEntities: [${photoText}], uploadedCount: 0, maxUploadCount: 1)`,
    ],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});
