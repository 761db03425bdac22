// @vitest-environment node
import { randomBytes, scryptSync } from "node:crypto";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginLocked, refusals, successMessages } from "./api/messages";
import { DATABASE_FILE_NAME } from "./db/open_database";
import { MAX_FAILED_LOGINS } from "./login_throttle";
import { startTestServer, TEST_PASSWORD_COST, type TestServer } from "./testing/test_server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Shared by all tests here and never reset, so each seller gets a phone with no failures left over
 * from an earlier test.
 */
let nextPhone = 0;
/**
 * Registers a seller with password "secret1" and returns the phone, "096600000" first, then
 * "096600001". The check on the reply makes a failed registration show up here and not as a
 * puzzling login result later.
 */
async function newSeller(target = server): Promise<string> {
  const phoneNo = `0966${String(nextPhone++).padStart(5, "0")}`;
  const reply = await target.post("sellers/register", {
    name: "ဦးလှ",
    phone_no: phoneNo,
    password: "secret1",
    address: "ဟင်္သာတမြို့",
    seller_type_id: 1,
  });
  expect(reply.json.code).toBe(200);
  return phoneNo;
}

const logIn = (phoneNo: string, password: string, target = server) =>
  target.post("sellers/login", { phone_no: phoneNo, password });

/**
 * Sends the tries one after another and ignores the replies, so it can also run past the point
 * where the phone gets locked.
 */
const wrongTimes = async (phoneNo: string, times: number) => {
  for (let i = 0; i < times; i++) await logIn(phoneNo, "wrong-password");
};

describe("login throttling", () => {
  it("refuses a phone after five wrong passwords, even with the right one, saying to wait", async () => {
    const phoneNo = await newSeller();
    await wrongTimes(phoneNo, MAX_FAILED_LOGINS);
    const reply = await logIn(phoneNo, "secret1");
    // A locked phone is still answered with HTTP 200; the refusal is told by the code and message
    // in the body.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ ...loginLocked(15), data: null });
  });

  it("counts a phone written in Myanmar digits as the same phone", async () => {
    const phoneNo = await newSeller();
    await wrongTimes(phoneNo, MAX_FAILED_LOGINS);
    // Each ASCII digit is the index of its Myanmar counterpart in the string, so "0966" becomes
    // "၀၉၆၆". The right password is then refused only if both spellings share one count.
    const myanmar = phoneNo.replace(/[0-9]/g, (digit) => "၀၁၂၃၄၅၆၇၈၉"[Number(digit)]);
    expect((await logIn(myanmar, "secret1")).json.message).toBe(loginLocked(15).message);
  });

  it("locks five wrong passwords sent all at once as surely as one after another", async () => {
    const phoneNo = await newSeller();
    // Eight tries at once: five are checked and told the password is wrong, while the other three
    // wait and then meet the lock. The count of messages is compared, not their order, since
    // replies may finish in any order.
    const replies = await Promise.all(
      Array.from({ length: MAX_FAILED_LOGINS + 3 }, () => logIn(phoneNo, "wrong-password")),
    );
    const messages = replies.map((reply) => reply.json.message);
    expect(
      messages.filter((message) => message === refusals.loginWrongPassword.message),
    ).toHaveLength(MAX_FAILED_LOGINS);
    expect((await logIn(phoneNo, "secret1")).json.message).toBe(loginLocked(15).message);
  });

  it("lets ten right passwords sent all at once all in", async () => {
    const phoneNo = await newSeller();
    const replies = await Promise.all(Array.from({ length: 10 }, () => logIn(phoneNo, "secret1")));
    expect(replies.map((reply) => reply.json.message)).toEqual(
      Array(10).fill(successMessages.login),
    );
  });

  it("starts the count over after a successful login", async () => {
    const phoneNo = await newSeller();
    // Four failures, a success and four more failures. If the success did not clear the count, the
    // first failure of the second round would be the fifth and lock the phone.
    await wrongTimes(phoneNo, MAX_FAILED_LOGINS - 1);
    expect((await logIn(phoneNo, "secret1")).json.code).toBe(200);
    await wrongTimes(phoneNo, MAX_FAILED_LOGINS - 1);
    expect((await logIn(phoneNo, "secret1")).json.code).toBe(200);
  });

  it("locks a phone without an account the same way, so a lock tells nothing", async () => {
    // This number lies outside the 0966 range that `newSeller` hands out, so no test here
    // registers it.
    await wrongTimes("09000000001", MAX_FAILED_LOGINS);
    expect((await logIn("09000000001", "wrong-password")).json.message).toBe(
      loginLocked(15).message,
    );
  });

  it("leaves other phones alone", async () => {
    const phoneNo = await newSeller();
    await wrongTimes(phoneNo, MAX_FAILED_LOGINS);
    expect((await logIn("09123456789", "demo1234")).json.code).toBe(200);
  });
});

describe("stored password hashes", () => {
  // Reads the hash straight from the server's database file, since what is stored can't be seen in
  // a login reply. The connection is read-only and is closed even when the query throws, so no
  // handle outlives the call.
  const storedHash = (target: TestServer, phoneNo: string) => {
    const db = new Database(path.join(target.dataDir, DATABASE_FILE_NAME), { readonly: true });
    try {
      return (
        db.prepare("SELECT password_hash FROM sellers WHERE phone_no = ?").get(phoneNo) as {
          password_hash: string;
        }
      ).password_hash;
    } finally {
      db.close();
    }
  };

  it("name the cost they were made with", async () => {
    const phoneNo = await newSeller();
    expect(storedHash(server, phoneNo)).toMatch(new RegExp(`^scrypt:${TEST_PASSWORD_COST}:8:1:`));
  });

  it("are remade at the configured cost at the next successful login, and keep working", async () => {
    // A server of its own, because the test changes the cost and restarts; the shared server keeps
    // its settings for the other tests.
    const own = await startTestServer();
    try {
      const phoneNo = await newSeller(own);
      own.settings.passwordCost = TEST_PASSWORD_COST + 1;
      await own.restart();
      // Neither the restart nor a wrong password may touch the hash. It can be remade only when
      // the right password is at hand, because the password can't be worked out from the old hash.
      expect(storedHash(own, phoneNo)).toMatch(new RegExp(`^scrypt:${TEST_PASSWORD_COST}:`));
      expect((await logIn(phoneNo, "wrong-password", own)).json.code).toBe(422);
      expect(storedHash(own, phoneNo)).toMatch(new RegExp(`^scrypt:${TEST_PASSWORD_COST}:`));
      expect((await logIn(phoneNo, "secret1", own)).json.code).toBe(200);
      expect(storedHash(own, phoneNo)).toMatch(new RegExp(`^scrypt:${TEST_PASSWORD_COST + 1}:`));
      // The second login is checked against the remade hash, which shows that it was made from the
      // same password.
      expect((await logIn(phoneNo, "secret1", own)).json.code).toBe(200);
    } finally {
      await own.stop();
    }
  });

  it("made before costs were written down still log in, and are then remade", async () => {
    const phoneNo = await newSeller();
    const salt = randomBytes(16);
    const db = new Database(path.join(server.dataDir, DATABASE_FILE_NAME));
    // The older form is bare Base64 with no "scrypt:" prefix, made at Node's default scrypt cost.
    // The password differs from the registered "secret1", so the login below can only succeed by
    // reading this row.
    db.prepare("UPDATE sellers SET password_salt = ?, password_hash = ? WHERE phone_no = ?").run(
      salt.toString("base64"),
      scryptSync("old-password", salt, 64).toString("base64"),
      phoneNo,
    );
    db.close();
    expect((await logIn(phoneNo, "old-password")).json.code).toBe(200);
    expect(storedHash(server, phoneNo)).toMatch(/^scrypt:/);
    expect((await logIn(phoneNo, "old-password")).json.code).toBe(200);
  });
});
