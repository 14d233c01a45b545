type AudioContextConstructor = new () => AudioContext;

interface ActivationNavigator {
  userActivation?: { readonly hasBeenActive: boolean };
}

/** Two short notes, rising: long enough to notice, short enough never to be mistaken for a call. */
const NOTAS: readonly { readonly hz: number; readonly inicio: number }[] = [
  { hz: 880, inicio: 0 },
  { hz: 1318.5, inicio: 0.12 },
];
const DURACION_NOTA = 0.22;
const VOLUMEN = 0.18;

let contexto: AudioContext | null = null;

function audioContextConstructor(): AudioContextConstructor | undefined {
  const g = globalThis as {
    AudioContext?: AudioContextConstructor;
    webkitAudioContext?: AudioContextConstructor;
  };
  return g.AudioContext ?? g.webkitAudioContext;
}

/** Browsers refuse to start audio before the person has interacted with the page, and say so in the console. */
function puedeSonar(): boolean {
  const activation = (globalThis.navigator as ActivationNavigator | undefined)?.userActivation;
  return activation === undefined || activation.hasBeenActive;
}

/** A short chime made on the spot with Web Audio; silent until the page has had a user gesture. */
export async function playNotificationSound(): Promise<void> {
  const Contexto = audioContextConstructor();
  if (!Contexto || !puedeSonar()) return;
  contexto ??= new Contexto();
  if (contexto.state === 'suspended') await contexto.resume();
  const ahora = contexto.currentTime;
  for (const nota of NOTAS) {
    const inicio = ahora + nota.inicio;
    const oscilador = contexto.createOscillator();
    const volumen = contexto.createGain();
    oscilador.type = 'sine';
    oscilador.frequency.setValueAtTime(nota.hz, inicio);
    // A quick attack and an exponential fade avoid the click of a note cut off mid-wave.
    volumen.gain.setValueAtTime(0.0001, inicio);
    volumen.gain.exponentialRampToValueAtTime(VOLUMEN, inicio + 0.015);
    volumen.gain.exponentialRampToValueAtTime(0.0001, inicio + DURACION_NOTA);
    oscilador.connect(volumen).connect(contexto.destination);
    oscilador.start(inicio);
    oscilador.stop(inicio + DURACION_NOTA + 0.02);
  }
}
