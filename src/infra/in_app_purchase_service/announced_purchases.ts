/** What the record of announced purchases needs of the preferences. */
export interface AnnouncedPurchasePreferences {
  getString(key: string): string;
  setString(key: string, value: string): Promise<unknown>;
}

/** How many announced purchases are remembered; older ones have long been completed with the store. */
const KEPT = 500;

/**
 * A fingerprint of a purchase token (two FNV-1a hashes, 64 bits), so that the preferences never
 * hold the store's proof of purchase itself. Among the few purchases kept a collision is no concern.
 */
export function purchaseFingerprint(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code ^ (i & 0xff), 0x01000193) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}

/**
 * The purchases whose credit was announced, kept in the preferences across starts: a purchase the
 * server credited in an earlier run but the store still holds (its completion did not go through)
 * is validated again at the next start, and must not be announced a second time.
 */
export class AnnouncedPurchases {
  private readonly inMemory = new Set<string>();

  constructor(
    private readonly preferences: AnnouncedPurchasePreferences,
    private readonly key: string,
  ) {}

  /** Takes the purchase for its announcement; false when it was announced already. */
  claim(token: string): boolean {
    const fingerprint = purchaseFingerprint(token);
    const stored = this.read();
    if (this.inMemory.has(fingerprint) || stored.includes(fingerprint)) return false;
    this.inMemory.add(fingerprint);
    const next = [...stored, fingerprint].slice(-KEPT);
    // A record that cannot be written costs at most a second announcement at a later start.
    this.preferences.setString(this.key, JSON.stringify(next)).catch(() => undefined);
    return true;
  }

  private read(): string[] {
    try {
      const parsed: unknown = JSON.parse(this.preferences.getString(this.key) || '[]');
      return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
    } catch {
      return [];
    }
  }
}
