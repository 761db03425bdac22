// The JSON worker: fetches large replies, parses them and decodes them into records, all off the
// main thread.
import { serveJsonWorker } from "../../../platform/json_worker";
import { replyWork } from "./reply_work";

serveJsonWorker(self, replyWork);
