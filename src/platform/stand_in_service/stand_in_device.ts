import type { StorageLike } from '../storage/storage_like';

/** The preference under which the browser keeps the stand-in's device id (named when only the push feed used it). */
export const STAND_IN_DEVICE_STORAGE_KEY = 'vantoq.push.device';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * A new device id. The id is what the stand-in's store hands a device's purchases to, so it is
 * not to be guessed: the platform's random source where there is one.
 */
function newDeviceId(): string {
  const bytes = new Uint8Array(20);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = 'device-';
  for (const byte of bytes) id += ALPHABET[byte % ALPHABET.length];
  return id;
}

/**
 * The id by which the stand-in's side services know this device (its push feed, its purchases in
 * the phone's store): kept in `storage` across launches; without one, every launch is a new device.
 */
export function standInDeviceId(storage?: StorageLike): string {
  const stored = storage?.getItem(STAND_IN_DEVICE_STORAGE_KEY);
  if (stored) return stored;
  const id = newDeviceId();
  try {
    storage?.setItem(STAND_IN_DEVICE_STORAGE_KEY, id);
  } catch {
    // A store that refuses the write leaves a device that is new at every launch.
  }
  return id;
}
