/** What happens to an address the help page is about to open. */
export type HelpLinkAction = { whatsapp: boolean; outside: boolean; load: boolean };

/**
 * The WhatsApp redirect opens the configured WhatsApp link and still loads
 * in the view; the personal-data document, exactly that address, opens
 * outside instead of in the view; everything else loads in the view.
 */
export function helpLinkAction(url: string, kvkkDoc: string | undefined): HelpLinkAction {
  if (url.includes('dunvaleRedirect=whatsapp')) return { whatsapp: true, outside: false, load: true };
  if (kvkkDoc && url === kvkkDoc) return { whatsapp: false, outside: true, load: false };
  return { whatsapp: false, outside: false, load: true };
}
