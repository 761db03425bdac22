/*
 * Logs a seller in by phone number and password. The phone is normalised and looked up first, then
 * the password check runs inside the throttle, and only its outcome decides between the refusals
 * and the seller's record. A successful login also renews an outdated password hash.
 */
import { ServerBusyError } from "../../bounded_queue";
import { readPhoneNumber } from "../../phone_numbers";
import { loginRecord } from "../../records/seller_records";
import { bodyShape, text } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { refuse, success } from "../envelope";
import { loginLocked, refusals, successMessages } from "../messages";
import type { Services } from "../services";
import { PASSWORD_LIMIT, PHONE_LIMIT } from "../text_limits";

const readLogin = bodyShape({ phone_no: text(PHONE_LIMIT), password: text(PASSWORD_LIMIT) });

export const login = postEndpoint(
  "sellers/login",
  readLogin,
  refusals.loginMalformed,
  async (body, { sellers, passwords, loginThrottle }) => {
    const phone = readPhoneNumber(body.phone_no);
    if (phone === undefined) return refuse(refusals.loginBadPhone);
    const seller = sellers.byPhone(phone);
    const stored =
      seller === undefined ? undefined : { salt: seller.password_salt, hash: seller.password_hash };
    // An unknown phone goes through the throttle and a password check as well, so a lock is
    // reported before anything tells whether the phone has an account.
    const outcome = await loginThrottle.attempt(phone, () =>
      stored === undefined
        ? passwords.matchNothing(body.password)
        : passwords.matches(body.password, stored),
    );
    if ("lockedMinutes" in outcome) return refuse(loginLocked(outcome.lockedMinutes));
    if (seller === undefined || stored === undefined) return refuse(refusals.loginUnknownPhone);
    if (!outcome.matched) return refuse(refusals.loginWrongPassword);
    // Only here is the plain password both at hand and proven right, which a new hash needs.
    if (passwords.isOutdated(stored)) await rehash(phone, body.password, { sellers, passwords });
    return success(successMessages.login, loginRecord(seller));
  },
);

/** A busy moment only puts the new hash off to the next login; the seller is in all the same. */
async function rehash(
  phone: string,
  password: string,
  { sellers, passwords }: Pick<Services, "sellers" | "passwords">,
): Promise<void> {
  try {
    // The hash is finished before anything is stored, so a failure leaves the old one in place.
    sellers.setPassword(phone, await passwords.hash(password));
  } catch (error) {
    if (!(error instanceof ServerBusyError)) throw error;
  }
}
