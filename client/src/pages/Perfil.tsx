import { useEffect, useRef } from 'react';

import { Boton } from '../helpers/Boton';
import { useHolders } from '../providers/HoldersContext';
import { useNotifier } from '../providers/useNotifier';
import { Estilos } from '../utilidades/Estilos';
import { abrirCerrarSesion, abrirEliminarCuenta } from '../utilidades/sesion';
import { Proximamente } from './Proximamente';

/** The customer's profile; for now it only offers to sign out and to delete the account. */
export default function Perfil() {
  const holders = useHolders();
  const conectado = useNotifier(holders.AuthProvider).usuario !== null;
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  return (
    <Proximamente titulo="Perfil">
      {conectado && (
        <>
          <Boton texto="Cerrar sesión" onPress={() => void abrirCerrarSesion(holders)} />
          <Boton
            texto="Eliminar cuenta"
            estilo={Estilos.styleRojo}
            onPress={() => void abrirEliminarCuenta(holders, { sigueMontado: () => montado.current })}
          />
        </>
      )}
    </Proximamente>
  );
}
