import { linking } from '../platform/linking';
import { settings } from '../proceso/settings';

const ASUNTO = 'CorvelBarberíaPeluqueria';
const CUERPO = 'Hola...';

/** Form encoding: UTF-8 bytes outside A-Z a-z 0-9 - . _ ~ as %XX, a space as "+". */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The Gmail application's compose link first, else a mailto link. */
export function emailLinks(to: string): { gmail: string; mailto: string } {
  const query = `subject=${formComponent(ASUNTO)}&body=${formComponent(CUERPO)}`;
  return {
    gmail: `googlemail:///co?to=${to}&${query}`,
    mailto: `mailto:${to}?${query}`,
  };
}

/** Opens an e-mail to the support address; any failure is ignored, as there is nothing to tell. */
export async function sendEmail(): Promise<void> {
  const links = emailLinks(settings.supportEmail);
  try {
    const link = (await linking.canOpenURL(links.gmail)) ? links.gmail : links.mailto;
    linking.openURL(link).catch(() => {});
  } catch {
    // The platform could not say whether Gmail is there: nothing to open.
  }
}
