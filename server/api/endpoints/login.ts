import { passwordMatches } from "../../passwords";
import { loginRecord } from "../../records/seller_records";
import { bodyShape, text } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { refuse, success } from "../envelope";
import { refusals, successMessages } from "../messages";

const readLogin = bodyShape({ phone_no: text, password: text });

export const login = postEndpoint(
  "sellers/login",
  readLogin,
  refusals.loginMalformed,
  async (body, { sellers }) => {
    const seller = sellers.byPhone(body.phone_no);
    if (seller === undefined) return refuse(refusals.loginUnknownPhone);
    const stored = { salt: seller.password_salt, hash: seller.password_hash };
    if (!(await passwordMatches(body.password, stored))) {
      return refuse(refusals.loginWrongPassword);
    }
    return success(successMessages.login, loginRecord(seller));
  },
);
