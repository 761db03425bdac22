/*
 * Opens a seller account. After the shape check come blank fields, phone form, password length,
 * seller type and a taken phone, and the first failure decides the refusal. The password is hashed
 * only once all of these pass, and the store then has the last word on the phone.
 */
import { readPhoneNumber } from "../../phone_numbers";
import { registerRecord } from "../../records/seller_records";
import { isoTimestamp } from "../../timestamps";
import { bodyShape, integer, text } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { refuse, success } from "../envelope";
import { refusals, successMessages } from "../messages";
import { ADDRESS_LIMIT, PASSWORD_LIMIT, PHONE_LIMIT, SELLER_NAME_LIMIT } from "../text_limits";

const readRegistration = bodyShape({
  name: text(SELLER_NAME_LIMIT),
  phone_no: text(PHONE_LIMIT),
  password: text(PASSWORD_LIMIT),
  address: text(ADDRESS_LIMIT),
  seller_type_id: integer(),
});

const MIN_PASSWORD_LENGTH = 6;

/** The client puts this fixed prefix in front of the typed digits, so alone it means "no phone". */
const PHONE_PREFIX = "09";

export const register = postEndpoint(
  "sellers/register",
  readRegistration,
  refusals.registerMalformed,
  async (body, { sellers, passwords }) => {
    // Serves the blank check alone: "09" becomes "" and counts as empty, while `readPhoneNumber`
    // gets the text as sent.
    const typedPhone = body.phone_no.startsWith(PHONE_PREFIX)
      ? body.phone_no.slice(PHONE_PREFIX.length)
      : body.phone_no;
    if ([body.name, typedPhone, body.password, body.address].some(isBlank)) {
      return refuse(refusals.registerEmptyField);
    }
    const phone = readPhoneNumber(body.phone_no);
    if (phone === undefined) return refuse(refusals.registerBadPhone);
    // Counts code points, not UTF-16 units: three emoji of two units each count as 3 and are
    // refused, though `length` would say 6.
    if (Array.from(body.password).length < MIN_PASSWORD_LENGTH) {
      return refuse(refusals.registerShortPassword);
    }
    if (sellers.typeById(body.seller_type_id) === undefined) {
      return refuse(refusals.registerUnknownSellerType);
    }
    if (sellers.byPhone(phone) !== undefined) return refuse(refusals.registerPhoneTaken);
    const seller = sellers.addUnlessPhoneTaken({
      name: body.name,
      phoneNo: phone,
      password: await passwords.hash(body.password),
      address: body.address,
      sellerTypeId: body.seller_type_id,
      now: isoTimestamp(),
    });
    // Another registration can take the phone while the hash is awaited, after the lookup above
    // found it free.
    if (seller === undefined) return refuse(refusals.registerPhoneTaken);
    return success(successMessages.register, registerRecord(seller));
  },
);

function isBlank(value: string): boolean {
  return value.trim() === "";
}
