/*
 * Fetches the download page from a real server started with each case's settings, then checks
 * separately that the configuration refuses store addresses that are not https.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadConfig } from './config.ts';
import { iniciarServidor } from './test-support/servidor.ts';

describe('the download page that the phone apps share', () => {
  test('offers the stores that are set, and always the way into the web app', async () => {
    // Each case pairs the environment with the link texts it must produce. The second iPhone
    // address carries `&` and `<b>` on purpose, for the escaping check below.
    const casos: [Record<string, string>, string[]][] = [
      [{}, []],
      [
        {
          APP_STORE_ANDROID: 'https://tienda.example/corvel',
          APP_STORE_IOS: 'https://otra.example/app?id=1&x=<b>',
        },
        ['Descargar para Android', 'Descargar para iPhone'],
      ],
    ];
    for (const [env, tiendas] of casos) {
      const s = await iniciarServidor({ entorno: env });
      try {
        const r = await fetch(`${s.origen}/descargar`);
        assert.equal(r.status, 200);
        const html = await r.text();
        for (const t of tiendas) assert.ok(html.includes(t), t);
        // With no store set the loop above checks nothing, so this line proves that no store link
        // appears.
        assert.equal(html.includes('Descargar para'), tiendas.length > 0);
        assert.ok(html.includes(`href="${s.origen}/">Abrir en el navegador`));
        assert.ok(!html.includes('<b>'), 'an address is written escaped');
      } finally {
        await s.cerrar();
      }
    }
  });

  test('a store address must be https', () => {
    for (const malo of ['http://tienda.example/corvel', 'javascript:alert(1)', 'tienda']) {
      assert.throws(() => loadConfig({ APP_STORE_ANDROID: malo }), /APP_STORE_ANDROID/, malo);
    }
  });
});
