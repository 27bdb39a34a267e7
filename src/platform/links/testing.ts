/** URLs the web/test layer was asked to open, oldest first, with the answer. */
export const openedLinks: { url: string; opened: boolean }[] = [];
