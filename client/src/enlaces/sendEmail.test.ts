/*
 * Checks that sendEmail picks the Gmail link when it can be opened and the mailto link otherwise,
 * with the same subject and body in both.
 */
import { linking } from '../platform/linking.fake';
import { sendEmail } from './sendEmail';
import { settings } from '../proceso/settings';

jest.mock('../platform/linking', () => jest.requireActual('../platform/linking.fake'));

const to = settings.supportEmail;
/**
 * The "í" takes two UTF-8 bytes, C3 AD, hence %C3%AD.
 */
const query = 'subject=CorvelBarber%C3%ADaPeluqueria&body=Hola...';

describe('sendEmail', () => {
  beforeEach(() => linking.reset());

  it('writes with the Gmail application when it is there', async () => {
    await sendEmail();
    expect(linking.opened).toEqual([`googlemail:///co?to=${to}&${query}`]);
  });

  it('falls back to a mailto link', async () => {
    linking.openable = (url) => !url.startsWith('googlemail:');
    await sendEmail();
    expect(linking.opened).toEqual([`mailto:${to}?${query}`]);
  });
});
