import { envelope, int, type RecordType, record, recordOf, text, timestamp } from "./decode";

/** The account as the server stored it at registration. */
export const RegisterResponseData = record({
  name: ["name", text],
  phoneNo: ["phone_no", text],
  password: ["password", text],
  address: ["address", text],
  sellerTypeId: ["seller_type_id", int],
  updatedAt: ["updated_at", timestamp],
  createdAt: ["created_at", timestamp],
  id: ["id", int],
});
export type RegisterResponseData = RecordType<typeof RegisterResponseData>;

/** Reply of "sellers/register": 200 is success, 400 a refusal with a message to show. */
export const RegisterVo = record(envelope(recordOf(RegisterResponseData)));
export type RegisterVo = RecordType<typeof RegisterVo>;
