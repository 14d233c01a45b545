import { Stack } from 'expo-router';
import StartupErrorPage from '../src/pages/StartupErrorPage';
import { useStartupState } from '../src/utilidades/startupState';

export default function RootLayout() {
  const startup = useStartupState();
  switch (startup.kind) {
    case 'starting':
      return null;
    case 'unsafeOrigin':
      return <StartupErrorPage message={startup.message} />;
    case 'storageUnavailable':
      return (
        <StartupErrorPage
          message="No se pudo abrir el almacenamiento del dispositivo."
          onRetry={startup.retry}
        />
      );
    case 'ready':
      return <Stack screenOptions={{ headerShown: false }} />;
  }
}
