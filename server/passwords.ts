import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

/** What is stored of a password: a random salt per seller and the scrypt key derived with it. */
export interface StoredPassword {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 64;

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<StoredPassword> {
  const salt = randomBytes(16);
  const key = await deriveKey(password, salt);
  return { salt: salt.toString("base64"), hash: key.toString("base64") };
}

export async function passwordMatches(password: string, stored: StoredPassword): Promise<boolean> {
  const key = await deriveKey(password, Buffer.from(stored.salt, "base64"));
  const expected = Buffer.from(stored.hash, "base64");
  return key.length === expected.length && timingSafeEqual(key, expected);
}
