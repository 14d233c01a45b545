/*
 * Checks the browser's motions without a browser. The keyframes are plain data, so their sides and
 * scales are read back out of the CSS strings and compared as numbers, while `animar` is given
 * bare objects in place of a DOM element.
 */
import { ENTRADAS } from './Entrada.web';
import { crecimiento } from './LogoHome.web';
import { animar, muestrear } from './animacionWeb';

const px = (v: unknown) => Number(String(v).replace('px', ''));

describe('muestrear', () => {
  it('spans the whole animation with ordered offsets', () => {
    // Four steps make five keyframes, since both ends are included.
    const fotogramas = muestrear((t) => ({ opacity: t }), 4);
    expect(fotogramas.map((f) => f.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(fotogramas.map((f) => f.opacity)).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });
});

describe("Home's logo growth", () => {
  // A 412 × 823 phone: the band is 372 wide and 235 high, so the logo ends at 235.
  const fotogramas = crecimiento(-4, 1, 372, 235);
  const lados = fotogramas.map((f) => px(f.width));

  it('starts hidden and ends square at the side its band allows', () => {
    expect(fotogramas[0]).toMatchObject({ width: '0px', height: '0px', opacity: 0 });
    // The full side would be 350; the band's height, 235, is the smallest limit.
    expect(fotogramas.at(-1)).toMatchObject({ width: '235px', height: '235px', opacity: 1 });
    for (const f of fotogramas) expect(f.height).toBe(f.width);
  });

  it('stays hidden while the side is below nothing, then only grows', () => {
    for (const f of fotogramas) expect(f.opacity).toBe(px(f.width) > 0 ? 1 : 0);
    // `slice(1)` shifts the index by one, so `lados[i]` is the side just before `lado`.
    lados.slice(1).forEach((lado, i) => expect(lado).toBeGreaterThanOrEqual(lados[i] ?? 0));
    // From −4 sides the logo shows only once the curve has covered 4/5 of its way.
    expect(lados.filter((l) => l === 0).length).toBeGreaterThan(1);
  });

  it('never leaves a narrow band', () => {
    // Growing towards 350 in a band 300 wide and 400 high, the width is what stops it.
    const estrecha = crecimiento(0, 1, 300, 400).map((f) => px(f.width));
    expect(Math.max(...estrecha)).toBe(300);
  });
});

describe('entrances', () => {
  it('the elastic one overshoots and settles at full size', () => {
    // A keyframe without a `scale(...)` would give NaN, which fails the maximum check below.
    const escalas = ENTRADAS.elastica.fotogramas.map((f) =>
      Number(/scale\((.*)\)/.exec(String(f.transform))?.[1]),
    );
    expect(escalas[0]).toBe(0);
    expect(escalas.at(-1)).toBeCloseTo(1, 5);
    expect(Math.max(...escalas)).toBeGreaterThan(1);
  });
});

describe('animar', () => {
  it('shows the final state where the browser cannot animate', () => {
    // Neither `{}` nor null has an `animate` function, so `animar` returns a stop that does
    // nothing; the last pair of parentheses calls it.
    expect(() => animar({}, [], { duration: 1 })()).not.toThrow();
    expect(() => animar(null, [], { duration: 1 })()).not.toThrow();
  });

  it('cancels the animation it started', () => {
    const cancel = jest.fn();
    const animate = jest.fn(() => ({ cancel }));
    const parar = animar({ animate }, [{ opacity: 0 }], { duration: 300 });
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }], { duration: 300 });
    parar();
    expect(cancel).toHaveBeenCalled();
  });
});
