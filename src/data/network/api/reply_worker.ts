// The JSON worker: parses large reply texts and decodes them into records off the main thread.
import { serveJsonWorker } from "../../../platform/json_worker";
import type { ReplyRecordName } from "../response_vo/reply_records";
import { decodeReplyText } from "./reply_text";

serveJsonWorker(self, (text, task) => decodeReplyText(text, task as ReplyRecordName | undefined));
