/** Web, mail and telephone addresses; anything else ("javascript:", "data:", relative paths) is never opened. */
const OPENABLE_ADDRESS = /^(https?:|mailto:|tel:)/i;

/** The address as it may be handed to the external opener, or null when it must not be opened. */
export function openableAddress(href: string | null | undefined): string | null {
  const address = href?.trim() ?? '';
  return OPENABLE_ADDRESS.test(address) ? address : null;
}
