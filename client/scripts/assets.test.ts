import fs from 'node:fs';
import path from 'node:path';

const client = path.resolve(__dirname, '..');
const lottieDir = path.join(client, 'assets', 'lottie');
const imageDir = path.join(client, 'assets', 'images');

// Animations the screens play, and which of them loop.
const ANIMATIONS = [
  'calendarioconfirm',
  'cambiarclave',
  'notificationsenable',
  'pagoerror',
  'pagook',
  'schedule',
  'sinchats',
  'sinturnos',
  'starrate',
];
const LOOPED = ['cambiarclave', 'notificationsenable', 'sinchats', 'starrate'];

const PICTURES: [string, number, number][] = [
  ['logo.png', 512, 512],
  ['logoinverted.png', 512, 512],
  ['user_password.png', 512, 512],
  ['googlemaps.png', 1024, 512],
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

const isObj = (v: Json | undefined): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: Json | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

const LAYER_TYPES = new Set([3, 4]); // null and shape layers
const SHAPE_TYPES = new Set(['gr', 'rc', 'el', 'sr', 'sh', 'fl', 'st', 'gf', 'gs', 'tm', 'rd', 'tr']);
const TRANSFORM_KEYS = ['o', 'r', 'p', 'a', 's'];

/** What in `anim` a Lottie player could reject or render differently; empty when it is sound. */
function lottieProblems(anim: Json): string[] {
  const problems: string[] = [];
  const report = (where: string, what: string): void => {
    problems.push(`${where}: ${what}`);
  };
  if (!isObj(anim)) return ['not a JSON object'];

  if (typeof anim.v !== 'string') report('v', 'missing version');
  for (const key of ['fr', 'ip', 'op', 'w', 'h']) if (!isNum(anim[key])) report(key, 'missing number');
  const [ip, op] = [Number(anim.ip), Number(anim.op)];
  if (!(Number(anim.fr) > 0) || !(op > ip) || !(Number(anim.w) > 0) || !(Number(anim.h) > 0)) {
    report('fr/ip/op/w/h', 'frame rate, range or size not positive');
  }
  if (anim.fonts !== undefined || anim.chars !== undefined) report('fonts', 'text needs fonts');
  const assets = anim.assets ?? [];
  if (!Array.isArray(assets)) report('assets', 'not a list');
  else assets.forEach((a, n) => isObj(a) && 'p' in a && report(`assets[${n}]`, 'external image'));

  // Expressions hide anywhere a property sits: any string "x".
  const walk = (v: Json, where: string) => {
    if (Array.isArray(v)) v.forEach((item, n) => walk(item, `${where}[${n}]`));
    else if (isObj(v)) {
      if (typeof v.x === 'string') report(where, 'expression');
      for (const [key, item] of Object.entries(v)) walk(item, `${where}.${key}`);
    }
  };
  walk(anim, '$');

  const checkValue = (value: Json, where: string, color: boolean): number | 'path' | undefined => {
    if (isObj(value) && Array.isArray(value.v)) {
      const n = value.v.length;
      if (
        !Array.isArray(value.i) ||
        !Array.isArray(value.o) ||
        value.i.length !== n ||
        value.o.length !== n
      ) {
        report(where, 'path with unequal vertex and tangent lists');
      }
      return 'path';
    }
    const list = Array.isArray(value) ? value : [value];
    if (list.length === 0 || !list.every(isNum)) {
      report(where, 'value is not numbers');
      return undefined;
    }
    if (color && !list.every((c) => c >= 0 && c <= 1)) report(where, 'colour outside 0..1');
    return list.length;
  };

  const checkProp = (p: Json | undefined, where: string, color = false) => {
    if (!isObj(p)) return report(where, 'missing property');
    if (p.a !== 1) return void checkValue(p.k ?? null, where, color);
    const frames = p.k;
    if (!Array.isArray(frames) || frames.length === 0) return report(where, 'keyframes missing');
    let shape: number | 'path' | undefined;
    frames.forEach((f, n) => {
      const at = `${where}.k[${n}]`;
      if (!isObj(f) || !isNum(f.t)) return report(at, 'keyframe without time');
      const prev = frames[n - 1];
      if (isObj(prev) && isNum(prev.t) && f.t <= prev.t) report(at, 'keyframes out of order');
      if (f.s !== undefined) {
        const s = Array.isArray(f.s) && f.s.length === 1 && isObj(f.s[0]) ? f.s[0] : f.s;
        const dims = checkValue(s, `${at}.s`, color);
        if (shape === undefined) shape = dims;
        else if (dims !== shape) report(at, 'value dimension differs from the first keyframe');
      } else if (n === 0) report(at, 'first keyframe without value');
      const last = n === frames.length - 1;
      if (!last && f.h !== 1) {
        for (const side of ['o', 'i']) {
          const e = f[side];
          const xs = isObj(e) ? [e.x, e.y].flat() : [];
          if (!isObj(e) || xs.length < 2 || !xs.every(isNum)) report(at, `easing "${side}" missing`);
          else if (![e.x].flat().every((x) => Number(x) >= 0 && Number(x) <= 1)) {
            report(at, `easing "${side}" x outside 0..1`);
          }
        }
      }
    });
  };

  const checkShapes = (shapes: Json | undefined, where: string) => {
    if (!Array.isArray(shapes)) return report(where, 'shapes missing');
    shapes.forEach((sh, n) => {
      const at = `${where}[${n}]`;
      if (!isObj(sh) || typeof sh.ty !== 'string' || !SHAPE_TYPES.has(sh.ty)) {
        return report(at, `shape type ${isObj(sh) ? String(sh.ty) : '?'} not supported`);
      }
      switch (sh.ty) {
        case 'gr': {
          const items = Array.isArray(sh.it) ? sh.it : [];
          const lastItem = items[items.length - 1];
          if (!isObj(lastItem) || lastItem.ty !== 'tr') report(at, 'group does not end with its transform');
          checkShapes(items, `${at}.it`);
          break;
        }
        case 'tr':
          TRANSFORM_KEYS.forEach((k) => checkProp(sh[k], `${at}.${k}`));
          break;
        case 'rc':
          ['p', 's', 'r'].forEach((k) => checkProp(sh[k], `${at}.${k}`));
          break;
        case 'el':
          ['p', 's'].forEach((k) => checkProp(sh[k], `${at}.${k}`));
          break;
        case 'sh':
          checkProp(sh.ks, `${at}.ks`);
          break;
        case 'fl':
        case 'st':
          checkProp(sh.c, `${at}.c`, true);
          checkProp(sh.o, `${at}.o`);
          if (sh.ty === 'st') checkProp(sh.w, `${at}.w`);
          break;
        case 'tm':
          ['s', 'e', 'o'].forEach((k) => checkProp(sh[k], `${at}.${k}`));
          break;
      }
    });
  };

  const layers = Array.isArray(anim.layers) ? anim.layers : [];
  if (layers.length === 0) report('layers', 'no layers');
  layers.forEach((l, n) => {
    const at = `layers[${n}]`;
    if (!isObj(l)) return report(at, 'not an object');
    if (!isNum(l.ty) || !LAYER_TYPES.has(l.ty)) report(at, `layer type ${String(l.ty)} not supported`);
    if (!isNum(l.ip) || !isNum(l.op) || l.ip < ip || l.op > op || l.ip >= l.op) {
      report(at, 'ip/op outside the animation');
    }
    if (Array.isArray(l.ef) && l.ef.length > 0) report(at, 'effects');
    if (l.ddd === 1) report(at, '3D layer');
    if (!isObj(l.ks)) report(`${at}.ks`, 'transform missing');
    else TRANSFORM_KEYS.forEach((k) => checkProp(isObj(l.ks) ? l.ks[k] : undefined, `${at}.ks.${k}`));
    if (l.ty === 4) checkShapes(l.shapes, `${at}.shapes`);
  });
  return problems;
}

/** Animated properties whose value at the last frame differs from the first. */
function loopJumps(anim: Json): string[] {
  const jumps: string[] = [];
  const walk = (v: Json, where: string) => {
    if (Array.isArray(v)) v.forEach((item, n) => walk(item, `${where}[${n}]`));
    else if (isObj(v)) {
      if (v.a === 1 && Array.isArray(v.k)) {
        const [first, last] = [v.k[0], v.k[v.k.length - 1]];
        if (isObj(first) && isObj(last) && JSON.stringify(first.s) !== JSON.stringify(last.s))
          jumps.push(where);
      }
      for (const [key, item] of Object.entries(v)) walk(item, `${where}.${key}`);
    }
  };
  walk(anim, '$');
  return jumps;
}

const readJson = (file: string): Json => JSON.parse(fs.readFileSync(file, 'utf8')) as Json;

/** Asset files named in the app's sources, e.g. require('../../assets/lottie/x.json'). */
function namedInSources(): string[] {
  const found = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        for (const m of text.matchAll(/assets\/((?:lottie|images)\/[\w.-]+\.(?:json|png))/g))
          found.add(m[1]!);
      }
    }
  };
  ['src', 'app']
    .map((d) => path.join(client, d))
    .filter(fs.existsSync)
    .forEach(visit);
  return [...found].sort();
}

describe('animations', () => {
  const named = new Set([...ANIMATIONS.map((n) => `lottie/${n}.json`), ...namedInSources()]);
  const animations = [...named].filter((f) => f.startsWith('lottie/')).map((f) => path.basename(f, '.json'));

  it.each(animations)('%s is shipped and is Lottie every player accepts', (name) => {
    const file = path.join(lottieDir, `${name}.json`);
    expect(fs.existsSync(file)).toBe(true);
    expect(lottieProblems(readJson(file))).toEqual([]);
  });

  it.each(LOOPED)('%s ends as it starts, so looping it shows no jump', (name) => {
    expect(loopJumps(readJson(path.join(lottieDir, `${name}.json`)))).toEqual([]);
  });

  it('the notification bell rings once per 3.5 s period of its screen', () => {
    const anim = readJson(path.join(lottieDir, 'notificationsenable.json')) as Obj;
    expect((Number(anim.op) - Number(anim.ip)) / Number(anim.fr)).toBeCloseTo(3.5);
  });
});

describe('lottieProblems', () => {
  const prop = (k: Json): Obj => ({ a: 0, k });
  const transform = (): Obj => ({
    o: prop(100),
    r: prop(0),
    p: prop([50, 50]),
    a: prop([0, 0]),
    s: prop([100, 100]),
  });
  const fixture = (): Obj => ({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    assets: [],
    layers: [
      {
        ty: 4,
        ind: 1,
        ip: 0,
        op: 60,
        st: 0,
        ks: {
          ...transform(),
          s: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], o: { x: [0.4, 0.4], y: [0, 0] }, i: { x: [0.6, 0.6], y: [1, 1] } },
              { t: 30, s: [100, 100] },
            ],
          },
        },
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'el', p: prop([0, 0]), s: prop([20, 20]) },
              { ty: 'fl', c: prop([1, 0, 0, 1]), o: prop(100) },
              { ty: 'tr', ...transform() },
            ],
          },
        ],
      },
    ],
  });
  type Layer = { ks: { s: { k: Obj[] }; r: Obj }; shapes: { it: Obj[] }[] } & Obj;
  const layer = (a: Obj) => (a.layers as Json[])[0] as Layer;

  it('passes a sound animation', () => {
    expect(lottieProblems(fixture())).toEqual([]);
  });

  it.each<[string, (a: Obj) => void, string]>([
    ['no frame rate', (a) => delete a.fr, 'fr: missing number'],
    ['a layer running past the end', (a) => (layer(a).op = 90), 'ip/op outside the animation'],
    ['an expression', (a) => (layer(a).ks.r = { a: 0, k: 0, x: 'time * 90' }), 'expression'],
    ['an image asset', (a) => (a.assets = [{ id: 'i', u: 'images/', p: 'a.png' }]), 'external image'],
    ['a text layer', (a) => (layer(a).ty = 5), 'layer type 5 not supported'],
    ['fonts', (a) => (a.fonts = { list: [] }), 'text needs fonts'],
    ['an effect', (a) => (layer(a).ef = [{ ty: 29 }]), 'effects'],
    ['keyframes out of order', (a) => (layer(a).ks.s.k[1]!.t = 0), 'keyframes out of order'],
    ['a keyframe without easing', (a) => delete layer(a).ks.s.k[0]!.o, 'easing "o" missing'],
    ['keyframes of different sizes', (a) => (layer(a).ks.s.k[1]!.s = [100]), 'dimension differs'],
    [
      'a colour in 0..255',
      (a) => (layer(a).shapes[0]!.it[1]!.c = prop([255, 0, 0, 1])),
      'colour outside 0..1',
    ],
    ['a group without its transform', (a) => layer(a).shapes[0]!.it.pop(), 'does not end with its transform'],
    ['an unsupported shape', (a) => layer(a).shapes[0]!.it.unshift({ ty: 'mm', mm: 1 }), 'shape type mm'],
  ])('rejects %s', (_, spoil, message) => {
    const anim = fixture();
    spoil(anim);
    expect(lottieProblems(anim).join('\n')).toContain(message);
  });

  it('finds a loop jump only where the last keyframe differs from the first', () => {
    const anim = fixture();
    expect(loopJumps(anim)).toEqual(['$.layers[0].ks.s']);
    layer(anim).ks.s.k[1]!.s = [0, 0];
    expect(loopJumps(anim)).toEqual([]);
  });
});

describe('pictures', () => {
  /** Width and height from a PNG's header chunk, or null when the file is not a PNG. */
  const pngSize = (file: string) => {
    const b = fs.readFileSync(file);
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    if (b.length < 24 || !b.subarray(0, 8).equals(signature) || b.toString('ascii', 12, 16) !== 'IHDR')
      return null;
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  };

  it.each(PICTURES)('%s is a %d x %d PNG', (name, width, height) => {
    expect(pngSize(path.join(imageDir, name))).toEqual([width, height]);
  });

  it('every picture the app names is shipped', () => {
    const missing = namedInSources()
      .filter((f) => f.startsWith('images/'))
      .filter((f) => !fs.existsSync(path.join(imageDir, path.basename(f))));
    expect(missing).toEqual([]);
  });
});
