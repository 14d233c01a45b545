import {
  scheduleNotificationAsync,
  setNotificationHandler,
  type NotificationBehavior,
} from 'expo-notifications';

/** Marks the local notification that exists only to make the sound. */
const MARCA_SONIDO = 'corvelSoloSonido';

const SOLO_SONIDO: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// What the system does for a foreground notification when the app installs no handler.
const NADA: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let handlerInstalado = false;

function instalarHandler(): void {
  if (handlerInstalado) return;
  handlerInstalado = true;
  setNotificationHandler({
    handleNotification: async (notification) =>
      notification.request.content.data?.[MARCA_SONIDO] === true ? SOLO_SONIDO : NADA,
  });
}

/**
 * Plays the device's standard notification sound on the notification stream (never the alarm one).
 * There is no Expo call for the sound alone, so an immediate local notification carries it and the
 * handler lets only its sound through: Android then plays the default notification tone itself,
 * iOS plays the sound without a banner. Having neither title nor body, it is never posted to the
 * tray should the app already be in the background.
 */
export async function playNotificationSound(): Promise<void> {
  instalarHandler();
  await scheduleNotificationAsync({
    content: { title: null, body: null, sound: 'default', data: { [MARCA_SONIDO]: true } },
    trigger: null,
  });
}
