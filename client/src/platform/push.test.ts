/*
 * Runs `toPushMessage` over a table of native messages, from complete to empty, and compares each
 * result with the expected app message.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { toPushMessage } from './push';

describe('toPushMessage', () => {
  it.each<[string, RemoteMessage, ReturnType<typeof toPushMessage>]>([
    [
      'keeps the notification and the text data',
      { notification: { title: 'Corvel', body: 'Hola' }, data: { idchat: '17', mensaje: 'Hola' } },
      { notification: { title: 'Corvel', body: 'Hola' }, data: { idchat: '17', mensaje: 'Hola' } },
    ],
    [
      'has no notification part for a data-only message',
      { data: { idchat: '17' } },
      { data: { idchat: '17' } },
    ],
    [
      'leaves out data values that are not text',
      { notification: {}, data: { idchat: '17', extra: { a: 1 } } },
      { notification: { title: undefined, body: undefined }, data: { idchat: '17' } },
    ],
    ['gives empty data when the message carries none', {}, { data: {} }],
  ])('%s', (_, remote, expected) => {
    // `toEqual` treats an undefined property like an absent one, so these cases do not tell a
    // missing `title` from one present as undefined.
    expect(toPushMessage(remote)).toEqual(expected);
  });
});
