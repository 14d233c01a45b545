/**
 * A coordinate as the shortest decimal text that reads back as the same number, always with a digit
 * after the point and never in exponent form (map applications do not read "1e-7").
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const s = String(Math.abs(n) === 0 ? 0 : n);
  const sign = s.startsWith('-') ? '-' : '';
  const unsigned = sign ? s.slice(1) : s;
  const [mantissa = '', exponent] = unsigned.split('e');
  let plain = mantissa;
  if (exponent !== undefined) {
    const point = mantissa.indexOf('.');
    const digits = mantissa.replace('.', '');
    const pointAt = (point < 0 ? mantissa.length : point) + Number(exponent);
    if (pointAt <= 0) plain = `0.${'0'.repeat(-pointAt)}${digits}`;
    else if (pointAt >= digits.length) plain = digits + '0'.repeat(pointAt - digits.length);
    else plain = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  }
  return sign + (plain.includes('.') ? plain : `${plain}.0`);
}

/**
 * The links tried, in order, to show a place; the address travels as one query component. A browser
 * has no map application to ask about: it gets the map's web page, which a phone hands to its app.
 */
export function mapLinks(direccion: string, lat: number, lng: number) {
  const ll = `${decimalText(lat)},${decimalText(lng)}`;
  const q = encodeURIComponent(direccion);
  return {
    android: `geo:${ll}?q=${q}`,
    web: `https://www.google.com/maps/search/?api=1&query=${direccion.trim() === '' ? ll : q}`,
    others: [
      `https://waze.com/ul?ll=${ll}&navigate=yes`,
      `comgooglemaps://?saddr=${ll}&daddr=${q}`,
      `https://maps.apple.com/?ll=${ll}&q=${q}`,
    ],
  };
}
