// The bounds that keep the sample server usable when it is open to a whole network: what one
// request, one address, one number and the whole server may cost. One place, so the README can
// list them and a test can see them.

const KIB = 1024;
const MIB = 1024 * KIB;
const HOUR = 3600_000;

export const LIMITS = {
  /** A form or JSON body of the interface: kilobytes are plenty. */
  formBody: 64 * KIB,
  /** A multipart upload: one phone photo or recording with its fields. */
  uploadBody: 20 * MIB,
  /** Request bodies being read at once, the whole server; beyond it a request answers 503. */
  bodiesInFlight: 64 * MIB,
  /**
   * A connection that neither sends nor reads for this long is dropped. Node lets a stalled answer
   * run one period more, so a client that reads nothing goes after about twice this: 30 s.
   */
  idleMs: 15_000,
  /** What one user may store by upload. */
  uploadFilesPerUser: 200,
  uploadBytesPerUser: 64 * MIB,
  /** What all users together may store by upload. */
  uploadBytesTotal: 1024 * MIB,
  /** SMS code requests (sign-in, reset, registration, change of number) per number and per address, per window. */
  codesPerNumber: 5,
  codesPerAddress: 10,
  codeWindowMs: HOUR,
  /** Wrong passwords from one address for one number checked at once; each further one doubles the wait. */
  passwordFreeTries: 5,
  /** Wrong passwords for one number from all addresses before its checks are spaced out too. */
  numberFreeTries: 20,
  /** The longest an address within its free tries waits for a number that others are guessing at. */
  ownerWaitMs: 2000,
  /** A check further off than this is refused at once (the client gives up after 10 s). */
  maxHeldMs: 5000,
  /** Registrations per address, per window. */
  registrationsPerAddress: 10,
  registrationWindowMs: HOUR,
  /** A user's conversation list holds the newest this many, and goes to a socket at most once per interval. */
  chatListKept: 50,
  chatListEveryMs: 1000,
  /** Keys each rate table keeps; the oldest go first, so a flood of addresses cannot grow it. */
  rateKeys: 100_000,
} as const;

export type Limits = { -readonly [K in keyof typeof LIMITS]: number };

/**
 * Counts per key in windows that start with a key's first event and end `windowMs` later;
 * at most `maxKeys` keys, the least recently started dropped first.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number = LIMITS.rateKeys,
  ) {}

  /** Counts one event for `key`; false when the key's window is already full (the event is not counted). */
  take(key: string, now = Date.now()): boolean {
    let w = this.windows.get(key);
    if (w && w.endsAt <= now) {
      this.windows.delete(key);
      w = undefined;
    }
    if (!w) {
      w = { count: 0, endsAt: now + this.windowMs };
      this.windows.set(key, w);
      if (this.windows.size > this.maxKeys) this.windows.delete(this.windows.keys().next().value!);
    }
    if (w.count >= this.limit) return false;
    w.count += 1;
    return true;
  }

  /** Whether `key` could take one more now, without counting it. */
  allows(key: string, now = Date.now()): boolean {
    const w = this.windows.get(key);
    return !w || w.endsAt <= now || w.count < this.limit;
  }
}

/** A map of at most `maxKeys` entries: a further key drops the oldest. */
export class BoundedMap<V> extends Map<string, V> {
  constructor(private readonly maxKeys: number = LIMITS.rateKeys) {
    super();
  }

  override set(key: string, value: V): this {
    if (!this.has(key) && this.size >= this.maxKeys) this.delete(this.keys().next().value!);
    return super.set(key, value);
  }
}

/** Address-and-number gates of the SMS codes and registrations, kept per store so that a test reset clears them. */
export interface Gates {
  codesByNumber: WindowCounter;
  codesByAddress: WindowCounter;
  registrationsByAddress: WindowCounter;
}

export function createGates(limits: Limits): Gates {
  return {
    codesByNumber: new WindowCounter(limits.codesPerNumber, limits.codeWindowMs, limits.rateKeys),
    codesByAddress: new WindowCounter(limits.codesPerAddress, limits.codeWindowMs, limits.rateKeys),
    registrationsByAddress: new WindowCounter(limits.registrationsPerAddress, limits.registrationWindowMs, limits.rateKeys),
  };
}

/** One code request from `address` for `number`: counted against both, refused when either is used up. */
export function takeCode(gates: Gates, address: string, number: string): boolean {
  // Checked first, so a refused request does not use up the other's allowance.
  if (!gates.codesByNumber.allows(number) || !gates.codesByAddress.allows(address)) return false;
  return gates.codesByNumber.take(number) && gates.codesByAddress.take(address);
}
