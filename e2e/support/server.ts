export { startServer, type RunningServer } from '../../scripts/lib/servidor.ts';
