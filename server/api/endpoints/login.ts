import { readPhoneNumber } from "../../phone_numbers";
import { loginRecord } from "../../records/seller_records";
import { bodyShape, text } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { refuse, success } from "../envelope";
import { loginLocked, refusals, successMessages } from "../messages";
import { PASSWORD_LIMIT, PHONE_LIMIT } from "../text_limits";

const readLogin = bodyShape({ phone_no: text(PHONE_LIMIT), password: text(PASSWORD_LIMIT) });

export const login = postEndpoint(
  "sellers/login",
  readLogin,
  refusals.loginMalformed,
  async (body, { sellers, passwords, loginThrottle }) => {
    const phone = readPhoneNumber(body.phone_no);
    if (phone === undefined) return refuse(refusals.loginBadPhone);
    const minutesLocked = loginThrottle.begin(phone);
    if (minutesLocked > 0) return refuse(loginLocked(minutesLocked));

    const seller = sellers.byPhone(phone);
    if (seller === undefined) {
      await passwords.matchNothing(body.password);
      return refuse(refusals.loginUnknownPhone);
    }
    const stored = { salt: seller.password_salt, hash: seller.password_hash };
    if (!(await passwords.matches(body.password, stored))) {
      return refuse(refusals.loginWrongPassword);
    }
    loginThrottle.succeeded(phone);
    if (passwords.isOutdated(stored)) {
      sellers.setPassword(phone, await passwords.hash(body.password));
    }
    return success(successMessages.login, loginRecord(seller));
  },
);
