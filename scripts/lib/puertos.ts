import net from 'node:net';

/** A port that was free a moment ago on 127.0.0.1 (whoever takes it next should retry if it is gone). */
export function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const puerto = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(puerto));
    });
  });
}
