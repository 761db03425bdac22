import {
  anyJson,
  envelope,
  int,
  type RecordType,
  record,
  recordOf,
  text,
  timestamp,
} from "./decode";

/** The seller's account as the server returns it at login. */
export const LoginResponseData = record({
  id: ["id", int],
  name: ["name", text],
  password: ["password", text],
  address: ["address", text],
  phoneNo: ["phone_no", text],
  sellerTypeId: ["seller_type_id", int],
  sellerTypeName: ["seller_type_name", text],
  createdAt: ["created_at", timestamp],
  updatedAt: ["updated_at", timestamp],
  /** whatever the server sends, unchecked */
  deletedAt: ["deleted_at", anyJson],
});
export type LoginResponseData = RecordType<typeof LoginResponseData>;

/** Reply of "sellers/login": 200 logs in, 422 is a refusal with a message to show. */
export const LoginResponseVo = record(envelope(recordOf(LoginResponseData)));
export type LoginResponseVo = RecordType<typeof LoginResponseVo>;
