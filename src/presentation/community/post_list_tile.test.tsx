/*
 * Renders one post row inside a signed-in gate and checks what it shows and which callback each
 * press reaches. The show helper builds a fresh pair of mock callbacks for each render and returns
 * them, so a test can assert both that the right one fired and that the other stayed silent.
 * Elements are found by test ids built from the post's id, here 11.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { aPost } from '../../testing/fixtures/home_fixtures';
import { aPreviewPlayer } from '../../testing/fixtures/item_fixtures';
import { aSimpleUser } from '../../testing/fixtures/comment_fixtures';
import { renderWithTexts } from '../../testing/render_with_texts';
import type { Post } from '../../model/community/post';
import { AuthGateProvider } from '../common/auth_gate';
import { PostListTile } from './post_list_tile';

/**
 * Handed to the row as its now, so the expected age "3h" is counted to this moment and not to the
 * time of the run.
 */
const now = new Date('2024-05-01T13:00:00.000Z');
const signedIn = { isAuthenticated: () => true, openSignIn: () => undefined };

function show(post: Post) {
  const onTap = jest.fn();
  const onLike = jest.fn();
  renderWithTexts(
    <AuthGateProvider gate={signedIn}>
      <PostListTile post={post} onTap={onTap} onLike={onLike} now={now} />
    </AuthGateProvider>,
  );
  return { onTap, onLike };
}

describe('the post row', () => {
  test('the author, the age, the title and the counts; a tap outside the like opens the post', () => {
    const { onTap, onLike } = show(aPost({ id: 11, commentCount: 4, likeCount: 1 }));
    expect(screen.getByText('Fan')).toBeTruthy();
    expect(screen.getByTestId('post_list_tile.11.age').props.children).toBe('3h');
    expect(screen.getByTestId('post_list_tile.11.comments.count').props.children).toBe('4');
    // The row is found as a link named by the post's title, so this also holds its accessibility
    // role and label in place.
    fireEvent.press(screen.getByRole('link', { name: 'My first Z-Member card!' }));
    expect(onTap).toHaveBeenCalledWith(11);
    expect(onLike).not.toHaveBeenCalled();
  });

  test.each([
    ['without a main medium: no picture', undefined, null],
    ['with one: its thumbnail, a small ring while it loads', { id: 5, media: 'https://media.test/p.png', thumbnail: 'https://media.test/p_t.png' }, 'https://media.test/p_t.png'],
    ['with one without a thumbnail: the error sign', { id: 5, media: 'https://media.test/p.png' }, 'error'],
  ])('%s', (_name, mainMedia, shown) => {
    show(aPost({ mainMedia }));
    // Both sides are booleans: the picture box must exist exactly when the case expects something
    // in it, be it a thumbnail or the error sign.
    expect(screen.queryByTestId('post_list_tile.11.picture') !== null).toBe(shown !== null);
    if (shown === 'error') {
      expect(screen.getByTestId('post_list_tile.11.picture.image.error')).toBeTruthy();
      // The full-size medium must not stand in for a missing thumbnail.
      expect(screen.queryByTestId('post_list_tile.11.picture.image.picture')).toBeNull();
    } else if (shown !== null) {
      // The case has both addresses, and only the thumbnail's may be the source.
      expect(screen.getByTestId('post_list_tile.11.picture.image.picture').props.source).toEqual([expect.objectContaining({ uri: shown })]);
      expect(screen.getByTestId('post_list_tile.11.picture.image.ring').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 10, height: 10 })]));
    }
  });

  test('a liked post: the heart empties and the count drops at once, and the like callback gets the post as shown', () => {
    const post = aPost({ isMyLike: true, likeCount: 1 });
    const { onLike, onTap } = show(post);
    fireEvent.press(screen.getByTestId('post_list_tile.11.like'));
    expect(onLike).toHaveBeenCalledWith(post);
    expect(onTap).not.toHaveBeenCalled();
    // The mock callback changes nothing and the post is not passed again, so the drop from 1 to 0
    // comes from the rendered control itself.
    expect(screen.getByTestId('post_list_tile.11.like.count')).toHaveTextContent('0');
  });

  test('a Z-Member author shows the call name with the member badge', () => {
    show(aPost({ user: aSimpleUser({ nickname: 'mira_fan', player: aPreviewPlayer({ callName: 'Mira' }) }) }));
    expect(screen.getByText('Mira')).toBeTruthy();
    expect(screen.getByTestId('post_list_tile.11.author.badge')).toBeTruthy();
    expect(screen.queryByText('mira_fan')).toBeNull();
  });
});
