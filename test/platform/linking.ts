// Recording double of the system address opener.
export const linkingState = { opened: [] as string[], refuse: false };

/**
 * A refused address is not recorded, so `opened` lists just the addresses that were answered with
 * true, oldest first.
 */
export async function openAddress(address: string): Promise<boolean> {
  if (linkingState.refuse) return false;
  linkingState.opened.push(address);
  return true;
}

export function __resetLinking(): void {
  linkingState.opened = [];
  linkingState.refuse = false;
}
