import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import type * as Axe from 'axe-core';
import { expect } from '@playwright/test';

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The rules a screen must pass: WCAG 2.1 levels A and AA and axe's best practices (every content inside a
 * landmark among them), without the engine's experimental rules.
 */
const ETIQUETAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Waits for entrance animations and transitions to end, so that colours are read at rest. */
async function enReposo(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
      timeout: 5000,
    })
    .catch(() => undefined);
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** The violations of the screen shown now, one line each: rule, impact and the first offending nodes. */
export async function violaciones(page: Page): Promise<string[]> {
  await enReposo(page);
  const cargado = await page.evaluate(() => 'axe' in window);
  if (!cargado) await page.evaluate(axeSource);
  const res = await page.evaluate((etiquetas) => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const experimentales = axe.getRules(['experimental']).map((r) => [r.ruleId, { enabled: false }]);
    return axe.run(document, {
      runOnly: { type: 'tag', values: etiquetas },
      rules: Object.fromEntries(experimentales),
      resultTypes: ['violations'],
    }) as Promise<AxeResults>;
  }, ETIQUETAS);
  return res.violations.map(describir);
}

function describir(v: Result): string {
  const nodos = v.nodes
    .slice(0, 3)
    .map(
      (n) => n.target.join(' ') + (n.failureSummary ? ` (${n.failureSummary.split('\n')[1]?.trim()})` : ''),
    );
  return `${v.id} [${v.impact}] ×${v.nodes.length}: ${nodos.join('; ')}`;
}

/** Fails when the screen shown now breaks a WCAG 2.1 A/AA rule or a best practice. */
export async function revisarAccesibilidad(page: Page, pantalla: string): Promise<void> {
  expect(await violaciones(page), `accessibility of ${pantalla}`).toEqual([]);
}
