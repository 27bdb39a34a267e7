import { Firebase, FirebaseEventNames } from '../../analytics';
import { links } from '../../platform/links';

/**
 * The WhatsApp help link: after the can-open answer, whatever it is, the
 * event and then the link outside the app. A link that cannot be opened
 * changes nothing.
 */
export async function openWhatsapp(url: string | undefined, screenName: string): Promise<void> {
  if (!url) return;
  try {
    await links.canOpenURL(url);
  } catch {
    // the answer does not matter
  }
  void Firebase.logEventWithName(FirebaseEventNames.WHATSAPP_HELP_CLICK, { screen_name: screenName });
  await openLink(url);
}

export async function openLink(url: string | undefined): Promise<void> {
  try {
    await links.openURL(url);
  } catch (e) {
    console.log('link not opened', e instanceof Error ? e.message : String(e));
  }
}
