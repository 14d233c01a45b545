import net from 'node:net';

/** The eight 16-bit groups of an IPv6 address, as numbers; null when it is not one. */
function grupos(ip: string): number[] | null {
  let texto = ip.split('%', 1)[0]!;
  // A dotted IPv4 tail is two groups.
  const cola = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(texto);
  if (cola) {
    const [a, b, c, d] = cola.slice(1).map(Number) as [number, number, number, number];
    texto = `${texto.slice(0, cola.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [izquierda = '', derecha, ...resto] = texto.split('::');
  if (resto.length > 0) return null;
  const leer = (s: string) => (s === '' ? [] : s.split(':').map((g) => parseInt(g, 16)));
  const a = leer(izquierda);
  const b = derecha === undefined ? [] : leer(derecha);
  const faltan = 8 - a.length - b.length;
  if (faltan < 0 || (derecha === undefined && faltan !== 0)) return null;
  const todos = [...a, ...Array<number>(faltan).fill(0), ...b];
  return todos.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff) ? todos : null;
}

/**
 * The key of a client's address for per-address limits. IPv4 as it is (also when mapped into IPv6); IPv6
 * by its /64 network, which one subscriber usually holds whole, so that walking through it gains nothing.
 */
export function claveDeDireccion(ip: string): string {
  if (net.isIPv4(ip)) return ip;
  if (!net.isIPv6(ip)) return ip;
  const g = grupos(ip);
  if (!g) return ip;
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff) {
    return [g[6]! >> 8, g[6]! & 0xff, g[7]! >> 8, g[7]! & 0xff].join('.');
  }
  return `${g
    .slice(0, 4)
    .map((x) => x.toString(16))
    .join(':')}::/64`;
}
