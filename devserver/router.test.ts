/*
 * Checks path matching against one shared router of four open routes: parameters, trailing
 * slashes, method case, and the difference between a wrong method and an unknown path. Matching
 * only returns the route, so the stub handler is never run.
 */
import { ApiReply } from './api_reply';
import { Router, route } from './router';

const ok = () => ApiReply.noContent();

describe('Router', () => {
  const router = new Router([
    route.open('GET', '/stories/:id', ok),
    route.open('PATCH', '/stories/:id', ok),
    route.open('GET', '/stories/:id/comments/:commentId', ok),
    route.open('POST', '/signup', ok),
  ]);

  test('fills the parameters of the matching route', () => {
    const match = router.match('GET', '/stories/12/comments/7');
    expect(match).toMatchObject({ type: 'found', params: { id: '12', commentId: '7' } });
  });

  test('decodes parameters and ignores a trailing slash', () => {
    expect(router.match('get', '/stories/a%20b/')).toMatchObject({ type: 'found', params: { id: 'a b' } });
    expect(router.match('POST', '/signup/')).toMatchObject({ type: 'found' });
  });

  test('tells a known path with another method from an unknown path', () => {
    // The allowed methods come in definition order, so swapping the first two routes would break
    // this comparison.
    expect(router.match('DELETE', '/stories/12')).toEqual({ type: 'wrongMethod', allowed: ['GET', 'PATCH'] });
    expect(router.match('GET', '/stories')).toEqual({ type: 'none' });
    // A parameter never spans a slash: three segments are too many for "/stories/:id" and too few
    // for the comments route.
    expect(router.match('GET', '/stories/12/extra')).toEqual({ type: 'none' });
  });

  test('refuses the same route twice', () => {
    expect(() => new Router([route.open('GET', '/a/:x', ok), route.open('GET', '/a/:x/', ok)])).toThrow('Route defined twice');
  });
});
