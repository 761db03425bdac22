import { hashPassword } from "../../passwords";
import { registerRecord } from "../../records/seller_records";
import { isoTimestamp } from "../../timestamps";
import { bodyShape, integer, text } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { refuse, success } from "../envelope";
import { refusals, successMessages } from "../messages";

const readRegistration = bodyShape({
  name: text,
  phone_no: text,
  password: text,
  address: text,
  seller_type_id: integer(),
});

const MIN_PASSWORD_LENGTH = 6;

/** The client puts this fixed prefix in front of the typed digits, so alone it means "no phone". */
const PHONE_PREFIX = "09";

export const register = postEndpoint(
  "sellers/register",
  readRegistration,
  refusals.registerMalformed,
  async (body, { sellers }) => {
    const typedPhone = body.phone_no.startsWith(PHONE_PREFIX)
      ? body.phone_no.slice(PHONE_PREFIX.length)
      : body.phone_no;
    if ([body.name, typedPhone, body.password, body.address].some(isBlank)) {
      return refuse(refusals.registerEmptyField);
    }
    if (Array.from(body.password).length < MIN_PASSWORD_LENGTH) {
      return refuse(refusals.registerShortPassword);
    }
    if (sellers.typeById(body.seller_type_id) === undefined) {
      return refuse(refusals.registerUnknownSellerType);
    }
    const seller = sellers.addUnlessPhoneTaken({
      name: body.name,
      phoneNo: body.phone_no,
      password: await hashPassword(body.password),
      address: body.address,
      sellerTypeId: body.seller_type_id,
      now: isoTimestamp(),
    });
    if (seller === undefined) return refuse(refusals.registerPhoneTaken);
    return success(successMessages.register, registerRecord(seller));
  },
);

function isBlank(value: string): boolean {
  return value.trim() === "";
}
