import type { NetworkState } from 'expo-network';
import { EstadoConexion, type Conexion } from './estadoConexion';

export type { Conexion } from './estadoConexion';

/** Offline only when the platform is sure: an unknown reachability counts as a network. */
export function enLineaSegun(estado: Pick<NetworkState, 'isConnected' | 'isInternetReachable'>): boolean {
  return estado.isConnected !== false && estado.isInternetReachable !== false;
}

/** The device's network through expo-network, loaded when first asked; without the module, online. */
export const conexion: Conexion = new EstadoConexion((informar) => {
  import('expo-network')
    .then((Network) => {
      Network.addNetworkStateListener((estado) => informar(enLineaSegun(estado)));
      return Network.getNetworkStateAsync().then((estado) => informar(enLineaSegun(estado)));
    })
    .catch(() => undefined);
});
