import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { BoundedQueue } from "./bounded_queue";

/**
 * What is stored of a password: a random salt per seller and the scrypt key derived with it. The
 * hash text names the cost it was made with ("scrypt:17:8:1:<key>"), so the cost can be raised
 * without locking anyone out; a bare key is one made before costs were written down.
 */
export interface StoredPassword {
  salt: string;
  hash: string;
}

/** scrypt's cost: N = 2^log2N, block size r, parallelism p. */
export interface ScryptCost {
  log2N: number;
  r: number;
  p: number;
}

/** The cost every new hash is made with, unless PASSWORD_COST says otherwise. */
export const DEFAULT_LOG2N = 17;

/** The cost of keys stored without their parameters: Node's own scrypt defaults. */
const UNLABELLED_COST: ScryptCost = { log2N: 14, r: 8, p: 1 };

const KEY_LENGTH = 64;
const LABEL = "scrypt";

function deriveKey(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const N = 2 ** cost.log2N;
  // scrypt needs 128 * N * r bytes; Node refuses anything above 32 MiB unless told otherwise.
  const maxmem = 2 * 128 * N * cost.r;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N, r: cost.r, p: cost.p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function readHash(hash: string): { cost: ScryptCost; key: Buffer } {
  const parts = hash.split(":");
  if (parts.length === 5 && parts[0] === LABEL) {
    const [log2N, r, p] = parts.slice(1, 4).map(Number);
    return { cost: { log2N, r, p }, key: Buffer.from(parts[4], "base64") };
  }
  return { cost: UNLABELLED_COST, key: Buffer.from(hash, "base64") };
}

/**
 * Hashes and checks passwords at one configured cost. Every derivation waits its turn in `line`:
 * scrypt runs on the threads that file I/O needs too, so a flood of logins may hold only the
 * line's share of them, and beyond its length is refused with a ServerBusyError.
 */
export class PasswordHasher {
  readonly cost: ScryptCost;
  /** What an unknown phone is checked against, so it takes as long as a known one. */
  private readonly dummy: Promise<StoredPassword>;

  constructor(
    log2N: number,
    private readonly line: BoundedQueue,
  ) {
    this.cost = { log2N, r: 8, p: 1 };
    this.dummy = this.hash("no account has this password");
  }

  private derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
    return this.line.run(() => deriveKey(password, salt, cost));
  }

  async hash(password: string): Promise<StoredPassword> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, this.cost);
    const { log2N, r, p } = this.cost;
    return {
      salt: salt.toString("base64"),
      hash: [LABEL, log2N, r, p, key.toString("base64")].join(":"),
    };
  }

  async matches(password: string, stored: StoredPassword): Promise<boolean> {
    const { cost, key: expected } = readHash(stored.hash);
    const key = await this.derive(password, Buffer.from(stored.salt, "base64"), cost);
    return key.length === expected.length && timingSafeEqual(key, expected);
  }

  /** Spends the time of one check at the current cost, for a phone that has no account. */
  async matchNothing(password: string): Promise<false> {
    await this.matches(password, await this.dummy);
    return false;
  }

  /** A hash made at another cost than today's, to be remade at the next successful login. */
  isOutdated(stored: StoredPassword): boolean {
    const { cost } = readHash(stored.hash);
    return cost.log2N !== this.cost.log2N || cost.r !== this.cost.r || cost.p !== this.cost.p;
  }
}
