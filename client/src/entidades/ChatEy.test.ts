/*
 * Checks that chat messages are copied without mutation and that their two time stamps are read
 * properly, against the shared chat fixture.
 */
import { ChatEy } from './ChatEy';
import * as f from './__fixtures__';

describe('ChatEy', () => {
  it('copyWith marks a message read without touching the original', () => {
    const chat = ChatEy.fromMap(f.chatMap());
    const leido = chat.copyWith({ leido: true });
    expect(leido.toMap()).toEqual({ ...f.chatMap(), leido: true });
    expect(chat.leido).toBe(false);
  });

  it('reads both time stamps as instants, the second only when sent', () => {
    const chat = ChatEy.fromMap(f.chatMap());
    expect([chat.fa.getTime(), chat.fm?.getTime()]).toEqual([f.CHAT_FA_MS, f.CHAT_FM_MS]);
    // A null `fm` has to come out as undefined, not as a Date at the epoch.
    expect(ChatEy.fromMap({ ...f.chatMap(), fm: null }).fm).toBeUndefined();
  });
});
