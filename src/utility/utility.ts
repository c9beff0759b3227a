import { network } from '../platform/network';

/**
 * True when the device is on Wi-Fi or mobile data and the lookup host resolves.
 * A failed lookup is false; a failed connection-type query rejects.
 */
export async function checkConnection(): Promise<boolean> {
  const type = await network.connectionType();
  if (type !== 'wifi' && type !== 'mobile') return false;
  try {
    const addresses = await network.lookup();
    return addresses.length > 0 && addresses[0].length > 0;
  } catch {
    return false;
  }
}
