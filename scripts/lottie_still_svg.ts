/**
 * Draws one still frame of a Lottie composition as SVG elements, in the composition's own
 * coordinates (its `viewBox` is `0 0 w h`): the web page's first frame shows the splash logo as its
 * animation begins, drawn from the same file the player plays.
 *
 * Only a frame where nothing is on its way between two keyframes is drawn (every animated value
 * then stands at a key, exactly as the player has it), and only what the app's animations are made
 * of: shape layers of rectangles, ellipses and paths, filled or stroked, in groups with their
 * transforms, and trims that show a whole path or none of it. Anything else is refused by name,
 * so the picture is never a guess.
 */

type Json = any;

/** The logo of the web page's first frame in `public/index.html`, which `generate_assets.ts` draws. */
export const FIRST_FRAME_LOGO = /<svg class="first-frame-logo"[^>]*>[\s\S]*?<\/svg>/;

/** The value of a property at `frame`: its static value, or the key it stands at. */
function valueAt(property: Json, frame: number, what: string): Json {
  if (property === undefined) return undefined;
  if (property.a !== 1) return property.k;
  const keys = property.k as Array<{ t: number; s: Json }>;
  const first = keys[0];
  const last = keys[keys.length - 1];
  if (frame <= first.t) return first.s;
  if (frame >= last.t) return last.s;
  const at = keys.find((key) => key.t === frame);
  if (at) return at.s;
  throw new Error(`${what} is between two keys at frame ${frame}: only values at a key are drawn`);
}

const number = (value: number) => String(Math.round(value * 1000) / 1000);
const first = (value: Json) => (Array.isArray(value) ? value[0] : value) as number;

function hexOf(rgba: number[]): string {
  return `#${rgba
    .slice(0, 3)
    .map((channel) => Math.round(channel * 255).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** A layer's or group's transform as SVG, or null when it draws nothing (no opacity, or a scale of 0). */
function transformOf(ks: Json, frame: number, what: string): { attributes: string } | null {
  const [px, py] = valueAt(ks.p, frame, `${what} position`) ?? [0, 0];
  const [ax, ay] = valueAt(ks.a, frame, `${what} anchor`) ?? [0, 0];
  const [sx, sy] = valueAt(ks.s, frame, `${what} scale`) ?? [100, 100];
  const rotation = first(valueAt(ks.r, frame, `${what} rotation`) ?? 0);
  const opacity = first(valueAt(ks.o, frame, `${what} opacity`) ?? 100);
  if (opacity <= 0 || sx === 0 || sy === 0) return null;
  const steps = [
    px !== 0 || py !== 0 ? `translate(${number(px)} ${number(py)})` : '',
    rotation !== 0 ? `rotate(${number(rotation)})` : '',
    sx !== 100 || sy !== 100 ? `scale(${number(sx / 100)} ${number(sy / 100)})` : '',
    ax !== 0 || ay !== 0 ? `translate(${number(-ax)} ${number(-ay)})` : '',
  ].filter((step) => step !== '');
  const transform = steps.length > 0 ? ` transform="${steps.join(' ')}"` : '';
  return { attributes: `${transform}${opacity < 100 ? ` opacity="${number(opacity / 100)}"` : ''}` };
}

function pathData(shape: { v: number[][]; i: number[][]; o: number[][]; c: boolean }): string {
  const { v, i, o, c } = shape;
  const point = ([x, y]: number[]) => `${number(x)} ${number(y)}`;
  const segment = (from: number, to: number) => {
    const straight = o[from].every((d) => d === 0) && i[to].every((d) => d === 0);
    if (straight) return `L${point(v[to])}`;
    const out = [v[from][0] + o[from][0], v[from][1] + o[from][1]];
    const into = [v[to][0] + i[to][0], v[to][1] + i[to][1]];
    return `C${point(out)} ${point(into)} ${point(v[to])}`;
  };
  let d = `M${point(v[0])}`;
  for (let k = 1; k < v.length; k++) d += segment(k - 1, k);
  if (c) d += `${segment(v.length - 1, 0)}Z`;
  return d;
}

function paintOf(item: Json, frame: number, what: string): string {
  const color = hexOf(valueAt(item.c, frame, `${what} colour`));
  const opacity = first(valueAt(item.o, frame, `${what} opacity`) ?? 100);
  if (item.ty === 'fl') return `fill="${color}"${opacity < 100 ? ` fill-opacity="${number(opacity / 100)}"` : ''}`;
  const caps = ['', 'butt', 'round', 'square'];
  const joins = ['', 'miter', 'round', 'bevel'];
  const width = first(valueAt(item.w, frame, `${what} width`));
  return (
    `fill="none" stroke="${color}"${opacity < 100 ? ` stroke-opacity="${number(opacity / 100)}"` : ''} stroke-width="${number(width)}"` +
    ` stroke-linecap="${caps[item.lc ?? 1]}" stroke-linejoin="${joins[item.lj ?? 1]}"`
  );
}

function geometryOf(item: Json, frame: number, what: string): (paint: string) => string {
  switch (item.ty) {
    case 'rc': {
      const [cx, cy] = valueAt(item.p, frame, `${what} place`);
      const [w, h] = valueAt(item.s, frame, `${what} size`);
      const radius = first(valueAt(item.r, frame, `${what} corner`) ?? 0);
      const corner = radius > 0 ? ` rx="${number(radius)}"` : '';
      return (paint) => `<rect x="${number(cx - w / 2)}" y="${number(cy - h / 2)}" width="${number(w)}" height="${number(h)}"${corner} ${paint} />`;
    }
    case 'el': {
      const [cx, cy] = valueAt(item.p, frame, `${what} place`);
      const [w, h] = valueAt(item.s, frame, `${what} size`);
      return (paint) => `<ellipse cx="${number(cx)}" cy="${number(cy)}" rx="${number(w / 2)}" ry="${number(h / 2)}" ${paint} />`;
    }
    case 'sh': {
      const d = pathData(valueAt(item.ks, frame, `${what} path`));
      return (paint) => `<path d="${d}" ${paint} />`;
    }
    default:
      throw new Error(`${what}: a shape of type "${item.ty}" is not drawn here`);
  }
}

/** Whether a trim leaves the whole path (true) or none of it (false); a part of it is refused. */
function trimShowsPath(item: Json, frame: number, what: string): boolean {
  const start = first(valueAt(item.s, frame, `${what} start`));
  const end = first(valueAt(item.e, frame, `${what} end`));
  if (start === end) return false;
  if (Math.min(start, end) <= 0 && Math.max(start, end) >= 100) return true;
  throw new Error(`${what} shows a part of its path at frame ${frame}: only a whole path or none is drawn`);
}

function groupOf(group: Json, frame: number, what: string): string {
  if (group.ty !== 'gr') throw new Error(`${what}: only groups of shapes are drawn, not "${group.ty}"`);
  const geometries: Array<(paint: string) => string> = [];
  const paints: string[] = [];
  let shown = true;
  let transform: { attributes: string } | null = { attributes: '' };
  for (const item of group.it as Json[]) {
    const name = `${what} › ${item.nm ?? item.ty}`;
    if (item.ty === 'fl' || item.ty === 'st') paints.push(paintOf(item, frame, name));
    else if (item.ty === 'tm') shown = shown && trimShowsPath(item, frame, name);
    else if (item.ty === 'tr') transform = transformOf(item, frame, name);
    else if (paints.length > 0) throw new Error(`${name}: a shape after a paint is not drawn here`);
    else geometries.push(geometryOf(item, frame, name));
  }
  if (!shown || transform === null || geometries.length === 0) return '';
  const elements = paints.flatMap((paint) => geometries.map((geometry) => geometry(paint)));
  return transform.attributes === '' ? elements.join('') : `<g${transform.attributes}>${elements.join('')}</g>`;
}

/** The SVG elements of the composition at `frame` (the first, 0, unless given), bottom layer first. */
export function lottieStillSvg(composition: Json, frame = 0): string {
  const layers = [...(composition.layers as Json[])].reverse();
  return layers
    .map((layer) => {
      const what = `layer "${layer.nm}"`;
      if (layer.ty !== 4) throw new Error(`${what}: only shape layers are drawn, not type ${layer.ty}`);
      if (layer.parent !== undefined) throw new Error(`${what}: a layer moved by a parent is not drawn here`);
      if (frame < (layer.ip ?? composition.ip) || frame >= (layer.op ?? composition.op)) return '';
      const transform = transformOf(layer.ks, frame, what);
      if (transform === null) return '';
      const inner = (layer.shapes as Json[]).map((group) => groupOf(group, frame, what)).join('');
      return inner === '' ? '' : `<g${transform.attributes}>${inner}</g>`;
    })
    .join('');
}
