// The checkout's return address in the browser. Opened in the app's payment window, it hands the
// address to the app that opened it (same origin, broadcast channel) and closes; the app answers
// "recibido". Opened any other way (no app listening), it starts the app with the same query, which
// the app reads as its launching link.
(function () {
  var CANAL = 'corvel-pago-retorno';
  var ESPERA_MS = 1500;
  var url = window.location.href;
  var abrirApp = function () {
    window.location.replace('/' + window.location.search);
  };
  if (typeof BroadcastChannel !== 'function') return abrirApp();
  var canal = new BroadcastChannel(CANAL);
  var recibido = false;
  canal.onmessage = function (e) {
    if (!e.data || e.data.tipo !== 'recibido' || e.data.url !== url) return;
    recibido = true;
    canal.close();
    window.close();
  };
  canal.postMessage({ tipo: 'retorno', url: url });
  setTimeout(function () {
    if (recibido) return;
    canal.close();
    abrirApp();
  }, ESPERA_MS);
})();
