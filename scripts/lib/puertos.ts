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

/** Whether something accepts connections on the loopback port. */
export function escuchando(puerto: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect(puerto, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}
