export { ProximoTurno as ProximoTurnoDiferido } from './ProximoTurno';
