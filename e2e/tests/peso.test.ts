import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { expect, test } from '@playwright/test';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'client', 'dist');
const PRESUPUESTO_GZIP = 300 * 1024;

// A size, not a time: the scripts the page loads before the first screen, as the browser receives them.
test('the start screen loads at most 300 KB of JavaScript (gzip)', () => {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]!);
  expect(scripts.length).toBeGreaterThan(1);
  const pesos = scripts.map((s) => zlib.gzipSync(fs.readFileSync(path.join(dist, s)), { level: 9 }).length);
  const total = pesos.reduce((a, b) => a + b, 0);
  test.info().annotations.push({ type: 'peso', description: `${(total / 1024).toFixed(1)} KB gzip` });
  expect(total).toBeLessThanOrEqual(PRESUPUESTO_GZIP);
});
