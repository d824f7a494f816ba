/*
 * Drives the upload routes of a running test server over HTTP. A start request hands out signed
 * slots, a multipart form carries a slot's fields and the file to the storage, and a confirm
 * request turns the stored keys into a story or a post; a profile photo skips the slots and goes
 * to the API directly. The small helpers form that chain, and the refusal tests break one link of
 * it at a time. The tests share one server, which is reset before each of them, and several read
 * its state directly to check that a refused request left nothing behind.
 */
import axios from 'axios';
import { storedFilePath } from './routes/uploads';
import { startTestServer, tokenHeader, type TestServer } from './test_harness';

let t: TestServer;
let member: string;
let fan: string;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The logins come after the reset, so both tokens are issued against the restored state.
  await t.control.post('/reset');
  member = await t.login('member@vantoq.test', 'Member1234');
  fan = await t.login('user@vantoq.test', 'User12345');
});

/**
 * The order of the entries in fields matters: fieldsOf sends them as they are listed here, and one
 * refusal below picks them by position.
 */
type Slot = { url: string; fields: Record<string, string> };

/**
 * Throws on a refused start, so a broken setup shows the server's answer instead of failing later
 * on a missing slot. Tests about refusals call the route themselves for that reason.
 */
async function slotsFor(token: string, filenames: string[], resource = 'stories'): Promise<Slot[]> {
  const reply = await t.api.post(`/${resource}/upload/start`, { filenames }, { headers: tokenHeader(token) });
  if (reply.status !== 200) throw new Error(`upload start: ${reply.status} ${JSON.stringify(reply.data)}`);
  return (reply.data as { data: Slot[] }).data;
}

/** Posts a form built from parts in the given order to the storage. */
async function post(url: string, parts: Array<[string, string] | ['file', Blob, string]>, headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const part of parts) {
    // The length of the tuple tells the two kinds of part apart: three elements are a file with
    // its name, two are a plain field. FormData keeps the order of the appends, which the storage
    // checks.
    if (part.length === 3) form.append(part[0], part[1], part[2]);
    else form.append(part[0], part[1]);
  }
  // By default axios throws on a status outside 2xx; accepting any status lets the tests assert on
  // refusals.
  return axios.post(url, form, { validateStatus: () => true, headers });
}

/**
 * Declared as application/octet-stream, so the image/png it is served with later cannot come from
 * the type of the file part.
 */
const png = () => new Blob([Buffer.from('89504e470d0a1a0a0000', 'hex')], { type: 'application/octet-stream' });
/**
 * Object.entries follows the order of the server's JSON: key, Content-Type, policy,
 * x-vantoq-signature.
 */
const fieldsOf = (slot: Slot) => Object.entries(slot.fields) as Array<[string, string]>;

/**
 * Runs the first two steps, start and storage, for a story. The returned slot holds the url and
 * key that a confirm needs.
 */
async function uploaded(token: string, name = 'IMG_0001.png'): Promise<Slot> {
  const [slot] = await slotsFor(token, [name]);
  const reply = await post(slot.url, [...fieldsOf(slot), ['file', png(), name]]);
  if (reply.status !== 204) throw new Error(`storage: ${reply.status} ${reply.data}`);
  return slot;
}

describe('upload start', () => {
  test('answers one slot per file name, in order, pointing at the storage', async () => {
    const slots = await slotsFor(member, ['a.png', 'b.mp4']);
    // Both slots share one address; what tells the uploads apart is the signed key among the
    // fields.
    expect(slots.map((slot) => slot.url)).toEqual([`${t.server.url}/storage/upload`, `${t.server.url}/storage/upload`]);
    // No bytes have been sent yet, so the types here follow from the file names alone.
    expect(slots.map((slot) => slot.fields['Content-Type'])).toEqual(['image/png', 'video/mp4']);
    expect(slots[0].fields.key).toMatch(/^stories\/2\/.+\/a\.png$/);
  });

  // A row whose error is undefined checks the status alone. The video row is about the resource,
  // not the file type as such: the test above gets a story slot for an .mp4 name.
  test.each([
    ['a path instead of a name', 'stories', 'member', ['/storage/emulated/0/DCIM/a.png'], 400, '"filenames": Send file names, not paths.'],
    ['a Windows path', 'stories', 'member', ['C:\\photos\\a.png'], 400, '"filenames": Send file names, not paths.'],
    ['a kind of file a story cannot hold', 'stories', 'member', ['notes.txt'], 400, '"filenames": This kind of file cannot be uploaded.'],
    ['a video for a post', 'posts', 'fan', ['clip.mp4'], 400, '"filenames": This kind of file cannot be uploaded.'],
    ['six files', 'stories', 'member', ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png'], 400, undefined],
    ['a story by someone who is no Z-Member', 'stories', 'fan', ['a.png'], 403, 'Only a Z-Member can upload stories.'],
  ])('refuses %s', async (_name, resource, who, filenames, status, error) => {
    // The rows name the account instead of holding its token, because the table is evaluated while
    // the tests are collected, before beforeEach has logged anyone in.
    const token = who === 'member' ? member : fan;
    const reply = await t.api.post(`/${resource}/upload/start`, { filenames }, { headers: tokenHeader(token) });
    expect(reply.status).toBe(status);
    if (error !== undefined) expect(reply.data).toEqual({ error });
  });

  test('needs a signed-in user', async () => {
    // Without a token the answer is 401, while the signed-in fan above gets 403 for the same
    // route.
    const reply = await t.api.post('/stories/upload/start', { filenames: ['a.png'] });
    expect(reply.status).toBe(401);
  });
});

describe('the storage', () => {
  test('takes the slot fields followed by the file, answers 204 and serves the file under its key', async () => {
    const slot = await uploaded(member);
    // The key is encoded segment by segment: encoding it whole would turn its slashes into %2F and
    // lose the path.
    const file = await axios.get(`${t.server.url}/storage/files/${slot.fields.key.split('/').map(encodeURIComponent).join('/')}`, {
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // Compared as hex over the whole body, so a changed, missing or added byte shows.
    expect(Buffer.from(file.data as ArrayBuffer).toString('hex')).toBe('89504e470d0a1a0a0000');
  });

  // Each row builds its parts from a slot that exists only once the test runs. The first sends
  // three fields, the file, then the fourth field, so the parts are complete and just the order is
  // wrong. The key row leaves the signature as issued, which shows that the signature covers the
  // key.
  test.each([
    ['a field after the file', (slot: Slot) => [...fieldsOf(slot).slice(0, 3), ['file', png(), 'a.png'], fieldsOf(slot)[3]], 400, 'InvalidArgument'],
    ['a forged signature', (slot: Slot) => [...fieldsOf(slot).map(([k, v]) => [k, k === 'x-vantoq-signature' ? '0'.repeat(64) : v]), ['file', png(), 'a.png']], 403, 'AccessDenied'],
    ['another key than the signed one', (slot: Slot) => [...fieldsOf(slot).map(([k, v]) => [k, k === 'key' ? 'stories/2/other.png' : v]), ['file', png(), 'a.png']], 403, 'AccessDenied'],
    ['a file part named with a path', (slot: Slot) => [...fieldsOf(slot), ['file', png(), 'DCIM/a.png']], 400, 'InvalidArgument'],
    ['no file', (slot: Slot) => fieldsOf(slot), 400, 'InvalidArgument'],
  ])('refuses %s', async (_name, parts, status, code) => {
    const [slot] = await slotsFor(member, ['a.png']);
    // The cast only quiets the type checker about the mixed rows; post still tells files from
    // fields by tuple length.
    const reply = await post(slot.url, parts(slot) as Array<[string, string]>);
    expect(reply.status).toBe(status);
    expect(String(reply.data)).toContain(`<Code>${code}</Code>`);
    // Zero is the right count because the reset emptied the storage and this test sends a single
    // form.
    expect(t.server.state.uploads.objects.size).toBe(0);
  });

  test('a slot is used once, and not after it expired', async () => {
    const [slot] = await slotsFor(member, ['a.png']);
    expect((await post(slot.url, [...fieldsOf(slot), ['file', png(), 'a.png']])).status).toBe(204);
    // The same form as the line before, so the refusal can only come from the slot having been
    // spent.
    expect((await post(slot.url, [...fieldsOf(slot), ['file', png(), 'a.png']])).status).toBe(403);
    // A second slot is needed for the expiry, since the first would be refused as used whatever
    // the time.
    const [late] = await slotsFor(member, ['b.png']);
    // Moves the server's clock by 960 seconds instead of waiting; a slot has expired by then.
    await t.control.post('/clock', { advance_seconds: 16 * 60 });
    expect((await post(late.url, [...fieldsOf(late), ['file', png(), 'b.png']])).status).toBe(403);
  });

  test('answers the status a slot asks for', async () => {
    // Set before the slot is requested, because the slot carries the wanted status in its own
    // fields.
    t.server.state.uploads.successStatus = 201;
    const [slot] = await slotsFor(member, ['a.png']);
    expect(slot.fields.success_action_status).toBe('201');
    const reply = await post(slot.url, [...fieldsOf(slot), ['file', png(), 'a.png']]);
    expect(reply.status).toBe(201);
    // Unlike the bare 204, a 201 comes with an XML body.
    expect(String(reply.data)).toContain('<PostResponse>');
  });

  test('records what it was sent, an authorisation only as being there', async () => {
    const [slot] = await slotsFor(member, ['a.png']);
    // Sends a real token that the storage does not need, so that there is something to keep out of
    // the record.
    await post(slot.url, [...fieldsOf(slot), ['file', png(), 'a.png']], { Authorization: `Token ${member}` });
    const [request] = t.server.state.uploads.storageRequests;
    expect(request).toMatchObject({ partNames: ['key', 'Content-Type', 'policy', 'x-vantoq-signature', 'file'], fileName: 'a.png', status: 204 });
    expect(request.headers.authorization).toBe('(present)');
    // Searches the whole record, so the token may not turn up in another property either.
    expect(JSON.stringify(request)).not.toContain(member);
  });
});

describe('story confirm', () => {
  const confirm = (token: string, body: unknown) => t.api.post('/stories/upload/confirm', body, { headers: tokenHeader(token) });

  test('creates the member story with the uploads in the order given, and it lists first in the grid', async () => {
    const a = await uploaded(member, 'a.png');
    const b = await uploaded(member, 'b.png');
    // The later upload is listed first, so the order checked below must come from the request and
    // not from the time of upload.
    const reply = await confirm(member, { content: 'Camp day', medias: [b, a].map((slot) => ({ url: slot.url, key: slot.fields.key })) });
    expect(reply.status).toBe(201);
    const { id } = (reply.data as { data: { id: number } }).data;
    const detail = (await t.api.get(`/stories/${id}`, { headers: tokenHeader(member) })).data as { data: Record<string, unknown> };
    expect(detail.data).toMatchObject({ id, content: 'Camp day', is_my_player: true, like_count: 0 });
    const medias = detail.data.medias as Array<{ type: string; media: string; thumbnail: null }>;
    // A key ends with the file name, so the last path segment is enough to recognise the upload.
    expect(medias.map((medium) => medium.media.split('/').pop())).toEqual(['b.png', 'a.png']);
    expect(medias.every((medium) => medium.type === 'image' && medium.thumbnail === null)).toBe(true);
    // The grid is read without a token: the new story is visible to guests at once.
    const grid = (await t.api.get('/stories', { params: { season_player_id: 1, limit: 9 } })).data as { data: Array<{ id: number }> };
    expect(grid.data[0].id).toBe(id);
  });

  // The fan uploads for a post because a story start would answer 403. The result is a stored file
  // that belongs to someone else.
  async function postUploadOfFan(): Promise<{ url: string; key: string }> {
    const [slot] = await slotsFor(fan, ['a.png'], 'posts');
    await post(slot.url, [...fieldsOf(slot), ['file', png(), 'a.png']]);
    return { url: slot.url, key: slot.fields.key };
  }

  // The last two rows send the same empty list: the member gets 400 for it, the fan 403. So the
  // right to make stories is decided before the media are looked at.
  test.each([
    ['a key nobody uploaded', 'member', async () => [{ url: 'x', key: 'stories/2/nothing.png' }], 400],
    ["another user's upload", 'member', async () => [await postUploadOfFan()], 400],
    ['no media', 'member', async () => [], 400],
    ['a story by someone who is no Z-Member', 'fan', async () => [], 403],
  ])('refuses %s', async (_name, who, medias, status) => {
    const reply = await confirm(who === 'member' ? member : fan, { content: 'x', medias: await medias() });
    expect(reply.status).toBe(status);
  });

  test('a file goes with one story only', async () => {
    const slot = await uploaded(member);
    const medias = [{ url: slot.url, key: slot.fields.key }];
    expect((await confirm(member, { content: 'first', medias })).status).toBe(201);
    // A file already taken by a story gets the answer of a file that was not uploaded.
    expect((await confirm(member, { content: 'again', medias })).data).toEqual({ error: '"medias": A file was not uploaded.' });
  });
});

describe('the sample library', () => {
  test('lists its items with absolute addresses, and takes others in their place', async () => {
    const listed = (await axios.get(`${t.server.url}/__library`)).data as { data: Array<Record<string, unknown>> };
    // A lower bound, so items can be added to the library without touching this test.
    expect(listed.data.length).toBeGreaterThan(5);
    expect(listed.data[0]).toMatchObject({ kind: 'photo', file_name: 'IMG_0001.png', url: `${t.server.url}/media/players/player_01.png` });
    expect(listed.data.find((item) => item.duration === 16)).toMatchObject({ kind: 'video' });

    // The item names its file by a path on the server and leaves out duration, thumbnail and
    // favourite; the expected answer below shows the filled-in 0, null and false, and the path
    // made absolute.
    await axios.post(`${t.server.url}/__library`, {
      items: [{ id: 'x', kind: 'photo', file_name: 'x.png', file: '/media/players/player_10.png', mime_type: 'image/png' }],
    });
    const replaced = (await axios.get(`${t.server.url}/__library`)).data as { data: unknown[] };
    expect(replaced.data).toEqual([
      { id: 'x', kind: 'photo', duration: 0, file_name: 'x.png', url: `${t.server.url}/media/players/player_10.png`, thumbnail_url: null, mime_type: 'image/png', is_favorite: false },
    ]);
  });
});

describe('post confirm', () => {
  const confirm = (token: string, body: unknown) => t.api.post('/posts/upload/confirm', body, { headers: tokenHeader(token) });

  // The counterpart of uploaded for posts, already reduced to the url and key that a confirm
  // takes.
  async function postUpload(token: string, name: string): Promise<{ url: string; key: string }> {
    const [slot] = await slotsFor(token, [name], 'posts');
    const reply = await post(slot.url, [...fieldsOf(slot), ['file', png(), name]]);
    if (reply.status !== 204) throw new Error(`storage: ${reply.status} ${reply.data}`);
    return { url: slot.url, key: slot.fields.key };
  }

  test('creates the post with the user\'s uploads in the order given, each served by the storage', async () => {
    const a = await postUpload(fan, 'a.png');
    const b = await postUpload(fan, 'b.png');
    const reply = await confirm(fan, { title: ' Matchday ', content: 'Two photos', medias: [b, a] });
    expect(reply.status).toBe(201);
    const created = (reply.data as { data: { id: number; title: string; like_count: number; is_my_like: boolean; medias: Array<{ media: string; thumbnail: string }> } }).data;
    // The title is kept as sent; the server does not trim it.
    expect(created).toMatchObject({ title: ' Matchday ', like_count: 0, is_my_like: false });
    expect(created.medias.map((medium) => medium.media.split('/').pop())).toEqual(['b.png', 'a.png']);
    // The address is fetched exactly as the reply gave it, without a token, so it must be absolute
    // and open to a plain picture request.
    const served = await axios.get(created.medias[0].media, { validateStatus: () => true });
    expect(served.status).toBe(200);
    const list = (await t.api.get('/posts', { params: { limit: 10 }, headers: tokenHeader(fan) })).data as { data: Array<{ id: number; main_media: { media: string } }> };
    // The new post lists first, and its main picture is the first one of the confirm, here b.png.
    expect(list.data[0]).toMatchObject({ id: created.id, main_media: { media: created.medias[0].media } });
  });

  // The three causes share one answer, so a client cannot tell a foreign key from an unknown one.
  // In the second row the same member uploads and confirms, which leaves the resource the slot was
  // made for as the sole difference.
  test.each([
    ["another user's upload", 'fan', async () => [await postUpload(member, 'm.png')]],
    ['an upload made for a story', 'member', async () => [await uploaded(member).then((slot) => ({ url: slot.url, key: slot.fields.key }))]],
    ['a key nobody uploaded', 'fan', async () => [{ url: 'x', key: 'posts/3/nothing.png' }]],
  ])('refuses %s and creates nothing', async (_name, who, medias) => {
    // Taken before the request and compared with itself, so the test does not depend on how many
    // posts the seed holds. The uploads made by medias() come later and must not add a post
    // themselves.
    const before = t.server.state.content.posts.size;
    const reply = await confirm(who === 'fan' ? fan : member, { title: 'T', content: 'C', medias: await medias() });
    expect([reply.status, reply.data]).toEqual([400, { error: '"medias": A file was not uploaded.' }]);
    expect(t.server.state.content.posts.size).toBe(before);
  });

  test('an upload goes with one post only; a post without photos needs no upload', async () => {
    const a = await postUpload(fan, 'a.png');
    expect((await confirm(fan, { title: 'first', content: 'x', medias: [a] })).status).toBe(201);
    expect((await confirm(fan, { title: 'again', content: 'x', medias: [a] })).status).toBe(400);
    // Here medias is left out altogether, which a post allows; a story with an empty list is
    // refused.
    expect((await confirm(fan, { title: 'plain', content: 'no photos' })).status).toBe(201);
  });
});

describe('uploaded files come back as pictures and videos, never as pages', () => {
  // Carries a live script on purpose: the tests send it under honest and false names and types,
  // and it must be refused either way.
  const HTML = '<!doctype html><script>fetch("/__test/state").then((r) => r.text()).then((t) => parent.postMessage(t, "*"))</script>';
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.length)</script></svg>';
  const JPEG = Buffer.from('ffd8ffe000104a46494600', 'hex');
  // Twenty bytes that the server recognises as a video: enough to settle the type, with no
  // playable content.
  const MP4 = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypisom'), Buffer.alloc(8)]);
  // The declared type is free to contradict the bytes, which is what most rows below rely on.
  const file = (bytes: Buffer | string, type: string) => new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type });

  // Bypasses slots and storage: the photo goes straight to the API as the part named "photo",
  // always for the fan.
  async function uploadPhoto(blob: Blob, name: string) {
    const form = new FormData();
    form.append('photo', blob, name);
    return t.api.post('/user/photo/upload', form, { headers: tokenHeader(fan) });
  }

  const fetched = (url: string) => axios.get(url, { responseType: 'arraybuffer', validateStatus: () => true });

  // These blobs are constants that need no server, so unlike the slots above they can stand in the
  // table directly. The second row lies in both name and type, the others declare what they are.
  test.each([
    ['a page sent as text/html', file(HTML, 'text/html'), 'photo.html'],
    ['a page named and typed as a picture', file(HTML, 'image/png'), 'photo.png'],
    ['an SVG with a script', file(SVG, 'image/svg+xml'), 'photo.svg'],
    ['a video', file(MP4, 'video/mp4'), 'clip.mp4'],
  ])('a profile photo that is %s is refused and the photo stays', async (_name, blob, name) => {
    const reply = await uploadPhoto(blob, name);
    expect([reply.status, reply.data]).toEqual([400, { error: 'The photo must be a JPEG, PNG, GIF, WebP, HEIC or AVIF picture.' }]);
    expect(t.server.state.zMembers.uploadedPhotos.size).toBe(0);
    // User 3 is the fan, whose token uploadPhoto sends.
    expect(t.server.state.users.get(3)?.photo).toBeUndefined();
  });

  test.each([
    ['a JPEG sent as text/html under a .html name', file(JPEG, 'text/html'), 'a.html', 'image/jpeg', /\.jpg$/],
    ['a PNG without a type', file(Buffer.from('89504e470d0a1a0a0000', 'hex'), ''), 'a', 'image/png', /\.png$/],
  ])('a profile photo that is %s is kept and served as what its bytes are', async (_name, blob, name, type, extension) => {
    const reply = await uploadPhoto(blob, name);
    expect(reply.status).toBe(200);
    const photo = (reply.data as { data: { photo: string } }).data.photo;
    // The extension at the end of the address follows the detected type: "a.html" becomes .jpg and
    // the bare "a" becomes .png.
    expect(photo).toMatch(extension);
    const served = await fetched(photo);
    // With nosniff a browser keeps to the declared type instead of guessing one from the content.
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, type, 'nosniff']);
    // Opened as a page (a link to it), it would still run nothing on the app's origin.
    expect(served.headers['content-security-policy']).toBe('sandbox');
    // No Content-Disposition, so a browser shows the photo in place rather than downloading it.
    expect(served.headers['content-disposition']).toBeUndefined();
  });

  // Name and declared type agree with the slot in all three rows, so the bytes alone give the file
  // away. The video is refused because the slot is for a post; the next test stores the same bytes
  // in a story slot.
  test.each([
    ['a page in a story slot', 'stories', 'a.png', file(HTML, 'image/png')],
    ['an SVG in a story slot', 'stories', 'a.png', file(SVG, 'image/png')],
    ['a video in a post slot', 'posts', 'a.png', file(MP4, 'image/png')],
  ])('the storage refuses %s', async (_name, resource, name, blob) => {
    const [slot] = await slotsFor(resource === 'posts' ? fan : member, [name], resource);
    const reply = await post(slot.url, [...fieldsOf(slot), ['file', blob, name]]);
    expect(reply.status).toBe(400);
    expect(String(reply.data)).toContain('<Code>InvalidArgument</Code>');
    expect(t.server.state.uploads.objects.size).toBe(0);
  });

  test('the storage keeps a file as what its bytes are, whatever its name said', async () => {
    // The .png name yields a slot signed for a picture, yet video bytes are accepted, since a
    // story may hold either.
    const [slot] = await slotsFor(member, ['clip.png']);
    expect((await post(slot.url, [...fieldsOf(slot), ['file', file(MP4, 'image/png'), 'clip.png']])).status).toBe(204);
    const served = await fetched(`${t.server.url}${storedFilePath(slot.fields.key)}`);
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options'], served.headers['content-security-policy']]).toEqual([
      200,
      'video/mp4',
      'nosniff',
      'sandbox',
    ]);
    const story = await t.api.post('/stories/upload/confirm', { content: 'x', medias: [{ url: slot.url, key: slot.fields.key }] }, { headers: tokenHeader(member) });
    expect(story.status).toBe(201);
    const detail = (await t.api.get(`/stories/${(story.data as { data: { id: number } }).data.id}`)).data as { data: { medias: Array<{ type: string }> } };
    // The story takes its media type from the stored file, so "clip.png" is listed as a video.
    expect(detail.data.medias.map((medium) => medium.type)).toEqual(['video']);
  });
});
