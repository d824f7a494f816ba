/*
 * Tests the community post records from JSON to record, back to JSON and to their text forms, and
 * the form events' text as well. Two builders make server-like JSON, and each case overrides only
 * the keys it is about. The first group covers reading and writing, the changes made by a like or
 * an edit, the step from a create reply to a list post, and the post id in a link. The second
 * group compares complete text forms, sharing one post read while the group is being set up.
 */
import { aSimplePlayerJson } from '../../testing/fixtures/story_fixtures';
import { EditPostResultDto } from './edit_post_result_dto';
import { Post } from './post';
import { PostDetail } from './post_detail';
import { PostDto } from './post_dto';
import { PostNotification, postIdOfAppLink } from './post_notification';
import { PostResultDto } from './post_result_dto';
import { PostInterface } from './post_interface';
import { PostMedia } from './post_media';
import { aLibraryItem } from '../../testing/fixtures/library_fixtures';
import { PostFormEvent } from '../../application/community/post_form/post_form_event';

type Json = Record<string, unknown>;
const user = { id: 3, nickname: 'Fan' };
/**
 * The overrides are spread last, so they win over the defaults. Passing a key as undefined keeps
 * the key with an undefined value instead of removing it. The dates carry milliseconds and "Z",
 * the form that is written back, so the default object can be compared directly after a round
 * trip.
 */
const aPostJson = (overrides: Json = {}): Json => ({
  id: 1,
  title: 'Hello',
  content_short: 'Short',
  user,
  main_media: { id: 1, media: 'https://m.test/1.png', thumbnail: 'https://m.test/1_t.png' },
  like_count: 3,
  comment_count: 2,
  is_my_like: true,
  created: '2025-05-01T10:00:00.000Z',
  modified: '2025-05-02T10:00:00.000Z',
  ...overrides,
});
/**
 * Here the user also carries a player, unlike the user of a list post. "medias", "like_count" and
 * "is_my_like" are left out on purpose, so the default stands for a reply without its optional
 * keys.
 */
const aResultJson = (overrides: Json = {}): Json => ({
  id: 9,
  title: 'New',
  content: 'The whole text',
  user: { ...user, player: aSimplePlayerJson() },
  created: '2025-05-01T10:00:00.000Z',
  modified: '2025-05-01T10:00:00.000Z',
  ...overrides,
});

describe('post records', () => {
  test('a post without photo reads without one and is written back without "main_media"', () => {
    // Both ways of sending no photo must end the same: a key holding undefined and an explicit
    // null. Were null kept in the record, the check for undefined would fail.
    for (const mainMedia of [undefined, null]) {
      const post = Post.fromJson(aPostJson({ main_media: mainMedia }));
      expect(post.mainMedia).toBeUndefined();
      expect(Post.toJson(post)).not.toHaveProperty('main_media');
    }
    // The counterpart with a photo: nothing may be lost, renamed or reformatted on the way through
    // the record, the nested photo and both dates included.
    expect(Post.toJson(Post.fromJson(aPostJson()))).toEqual(aPostJson());
  });

  test('a detail needs "medias" and reads an empty list', () => {
    const json: Json = { id: 1, title: 'T', content: 'C', user, medias: [], like_count: 0, is_my_like: false, created: '2025-05-01T10:00:00Z', modified: '2025-05-01T10:00:00Z' };
    expect(PostDetail.fromJson(json).medias).toEqual([]);
    // Taking the key out by rest destructuring makes it really missing, which must fail although
    // an empty list passes. The pattern asks for the record's name in the error message.
    const { medias: _medias, ...withoutMedias } = json;
    expect(() => PostDetail.fromJson(withoutMedias)).toThrow(/PostDetail/);
  });

  // The columns are the count and mark before, the isForDelete flag, then the count and mark
  // after. Row one is already liked and still goes from 3 to 4, as the old mark plays no part in
  // the count. Row two takes one back, 3 to 2. Row three starts at 0, where 0 - 1 would give -1,
  // and stays at 0.
  test.each([
    [3, true, false, 4, true],
    [3, true, true, 2, false],
    [0, true, true, 0, false],
  ])('a like on %d likes (liked: %s, isForDelete: %s) gives %d (liked: %s)', (likeCount, isMyLike, isForDelete, count, liked) => {
    const post = Post.fromJson(aPostJson({ like_count: likeCount, is_my_like: isMyLike }));
    // The expected value is spread from the post itself, so a like that altered any field besides
    // the count and the mark would fail here.
    expect(Post.liked(post, isForDelete)).toEqual({ ...post, likeCount: count, isMyLike: liked });
  });

  // The last column is the id of the photo the new post should show. Without "medias" and with an
  // empty list there is none; with photos 1, 2 and 3 it is the first, id 1.
  test.each([
    ['no "medias"', {}, undefined],
    ['an empty list', { medias: [] }, undefined],
    ['three photos', { medias: [1, 2, 3].map((id) => ({ id, media: `https://m.test/${id}.png` })) }, 1],
  ])('a created post with %s', (_name, overrides, mainMediaId) => {
    // The reply deliberately claims 5 likes and a like by the user. The next check expects 0 and
    // false, which shows that a freshly created post does not take these two values from the
    // reply.
    const post = Post.fromPostResult(PostResultDto.fromJson(aResultJson({ ...overrides, like_count: 5, is_my_like: true })));
    expect(post).toMatchObject({ id: 9, contentShort: 'The whole text', likeCount: 0, commentCount: 0, isMyLike: false });
    expect(post.mainMedia?.id).toBe(mainMediaId);
  });

  test('an edit keeps modified, likes, comments and photo', () => {
    const post = Post.fromJson(aPostJson());
    // Only the title and the short text may differ afterwards. The modified date in particular
    // stays that of the old post and is not set to the time of the edit.
    expect(Post.edited(post, 'Edited', 'Text')).toEqual({ ...post, title: 'Edited', contentShort: 'Text' });
  });

  test('the create body leaves out absent media and writes an empty list', () => {
    // An absent list and an empty one mean different things in the body: without the third
    // argument there is no "medias" key at all, while [] is written as an empty list. Merging the
    // two cases would break one of these checks.
    expect(PostDto.toJson(PostDto.of('T', 'C'))).toEqual({ title: 'T', content: 'C' });
    expect(PostDto.toJson(PostDto.of('T', 'C', []))).toEqual({ title: 'T', content: 'C', medias: [] });
  });

  test('reply records without their optional keys are written back without them', () => {
    expect(PostResultDto.toJson(PostResultDto.fromJson(aResultJson()))).toEqual(aResultJson());
    // The edit reply has a null user, which must read as absent, so that writing the record back
    // does not produce a "user" key.
    const edit = EditPostResultDto.fromJson({ id: 1, title: 'T', content: 'C', created: '2025-05-01T10:00:00.000Z', modified: '2025-05-01T10:00:00.000Z', user: null });
    expect(edit.user).toBeUndefined();
    expect(EditPostResultDto.toJson(edit)).not.toHaveProperty('user');
  });

  // The links cover a web address and an app scheme with a further query key after "post". The
  // last two give undefined for different reasons: one has no "post" key, the other has "abc",
  // which fails the whole-number pattern before any conversion.
  test.each([
    ['https://vantoq.example/community?post=42', 42],
    ['vantoq://community?post=7&x=1', 7],
    ['https://vantoq.example/community', undefined],
    ['https://vantoq.example/community?post=abc', undefined],
  ])('the post id of %s is %s', (link, id) => {
    expect(postIdOfAppLink(link)).toBe(id);
  });
});

describe('text forms of the post records and of the post form', () => {
  // The user appears inside the text forms as JSON, not in the Name(field: value) form of the
  // other nested records.
  const author = '{"id":3,"nickname":"Fan"}';
  // A photo's field names are the same in JSON and in the record, so this one object serves both
  // as a record for toText and as JSON inside "medias".
  const photo = { id: 1, media: 'https://m.test/1.png', thumbnail: 'https://m.test/1_t.png' };
  const photoText = 'PostMedia(id: 1, media: https://m.test/1.png, thumbnail: https://m.test/1_t.png)';
  const post = Post.fromJson(aPostJson());
  const postText =
    `Post(id: 1, title: Hello, contentShort: Short, user: ${author}, mainMedia: ${photoText}, likeCount: 3, commentCount: 2, ` +
    'isMyLike: true, created: 2025-05-01T10:00:00.000Z, modified: 2025-05-02T10:00:00.000Z)';

  // Each row holds a function instead of a finished text, so a reading that throws fails its own
  // case and not the set-up of the whole table. Absent fields are expected as "null" in the text,
  // as for a missing thumbnail, photo or user, although the records themselves leave them
  // undefined. The create reply overrides its user with the plain one, because the default's
  // player would otherwise show up in the JSON part.
  test.each([
    ['a photo', () => PostMedia.toText(photo), photoText],
    ['a photo without thumbnail', () => PostMedia.toText({ id: 2, media: 'https://m.test/2.png' }), 'PostMedia(id: 2, media: https://m.test/2.png, thumbnail: null)'],
    ['a list entry', () => Post.toText(post), postText],
    [
      'a list entry without photo',
      () => Post.toText(Post.fromJson(aPostJson({ main_media: null }))),
      `Post(id: 1, title: Hello, contentShort: Short, user: ${author}, mainMedia: null, likeCount: 3, commentCount: 2, ` +
        'isMyLike: true, created: 2025-05-01T10:00:00.000Z, modified: 2025-05-02T10:00:00.000Z)',
    ],
    [
      'a post in full',
      () =>
        PostDetail.toText(
          PostDetail.fromJson({ id: 4, title: 'T', content: 'C', user, medias: [photo], like_count: 0, is_my_like: false, created: '2025-05-01T10:00:00.000Z', modified: '2025-05-01T10:00:00.000Z' }),
        ),
      `PostDetail(id: 4, title: T, content: C, user: ${author}, medias: [${photoText}], likeCount: 0, isMyLike: false, ` +
        'created: 2025-05-01T10:00:00.000Z, modified: 2025-05-01T10:00:00.000Z)',
    ],
    [
      'a notification',
      () =>
        PostNotification.toText(
          PostNotification.fromJson({ id: 5, body: 'New comment', app_link: 'https://v.test/c?post=4', is_checked: false, created: '2025-05-01T10:00:00.000Z' }),
        ),
      'PostNotification(id: 5, body: New comment, appLink: https://v.test/c?post=4, isChecked: false, created: 2025-05-01T10:00:00.000Z)',
    ],
    ['the held list', () => PostInterface.toText(PostInterface.of(40, [post])), `PostInterface(totalCount: 40, postList: [${postText}])`],
    [
      'a create body',
      () => PostDto.toText({ title: 'T', content: 'C', medias: [{ url: 'https://s.test/a', key: 'a.png' }] }),
      'PostDto(title: T, content: C, medias: [MediaDto(url: https://s.test/a, key: a.png)])',
    ],
    ['an edit body', () => PostDto.toText({ title: 'T', content: 'C' }), 'PostDto(title: T, content: C, medias: null)'],
    [
      'the reply of a create',
      () => PostResultDto.toText(PostResultDto.fromJson(aResultJson({ user, medias: [photo], like_count: 0, is_my_like: false }))),
      `PostResultDto(id: 9, title: New, content: The whole text, user: ${author}, created: 2025-05-01T10:00:00.000Z, ` +
        `modified: 2025-05-01T10:00:00.000Z, medias: [${photoText}], likeCount: 0, isMyLike: false)`,
    ],
    [
      'the reply of an edit',
      () => EditPostResultDto.toText(EditPostResultDto.fromJson({ id: 9, title: 'T', content: 'C', created: '2025-05-01T10:00:00.000Z', modified: '2025-05-03T10:00:00.000Z' })),
      'EditPostResultDto(id: 9, title: T, content: C, created: 2025-05-01T10:00:00.000Z, modified: 2025-05-03T10:00:00.000Z, user: null)',
    ],
    ['a title typed', () => PostFormEvent.toText(PostFormEvent.titleChanged('Hi')), 'PostFormEvent.titleChanged(newTitle: Hi)'],
    ['a text typed', () => PostFormEvent.toText(PostFormEvent.contentChanged('Body')), 'PostFormEvent.contentChanged(newContent: Body)'],
    [
      'a photo tapped',
      () => PostFormEvent.toText(PostFormEvent.selectPostMedia(aLibraryItem())),
      'PostFormEvent.selectPostMedia(entity: {"id":"item-1","kind":"photo","duration":0,"isFavorite":false})',
    ],
    ['a submit', () => PostFormEvent.toText(PostFormEvent.postSubmitted()), 'PostFormEvent.postSubmitted()'],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});
