// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refusals } from "./api/messages";
import { startTestServer, type TestServer } from "./testing/test_server";

/**
 * Shared by all tests here, so a number registered by one of them stays taken for the rest.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Everything but the phone number is acceptable, so a refusal has to be about the number.
 */
const registration = (phoneNo: string) => ({
  name: "ဒေါ်စန်းစန်း",
  phone_no: phoneNo,
  password: "secret1",
  address: "ပုသိမ်မြို့",
  seller_type_id: 2,
});

describe("phone numbers", () => {
  // The digit counts sit just outside the accepted range of 7 to 9 after "09": six is one too few,
  // ten is one too many. Arabic-Indic digits show that only Myanmar digits are converted.
  it.each([
    ["a trailing blank", "09123456789 "],
    ["a leading blank", " 09123456789"],
    ["a zero-width space", "0912345\u200b6789"],
    ["a dash", "09-123456789"],
    ["words", "hello"],
    ["six digits after 09", "09123456"],
    ["ten digits after 09", "091234567890"],
    ["another prefix", "08123456789"],
    ["a country code", "+959123456789"],
    ["Arabic-Indic digits", "٠٩١٢٣٤٥٦٧٨٩"],
  ])("refuse %s at registration (400) and at login (422)", async (_case, phoneNo) => {
    const register = await server.post("sellers/register", registration(phoneNo));
    expect(register.json).toEqual({ ...refusals.registerBadPhone, data: null });
    const login = await server.post("sellers/login", { phone_no: phoneNo, password: "demo1234" });
    expect(login.json).toEqual({ ...refusals.loginBadPhone, data: null });
  });

  // The shortest and the longest number allowed.
  it.each([
    ["7 digits after 09", "091234567"],
    ["9 digits after 09", "09987654321"],
  ])("take %s", async (_case, phoneNo) => {
    expect((await server.post("sellers/register", registration(phoneNo))).json.code).toBe(200);
  });

  it("read Myanmar digits as digits, so a number written either way is one account", async () => {
    // These digits read 09123456789, the demo seller's number, hence the refusal as taken.
    const taken = await server.post("sellers/register", registration("၀၉၁၂၃၄၅၆၇၈၉"));
    expect(taken.json).toEqual({ ...refusals.registerPhoneTaken, data: null });

    // Myanmar and Latin digits in one text: 09, then 5556667, then 77, stored as 09555666777.
    const mixed = await server.post("sellers/register", registration("၀၉5556667၇၇"));
    expect(mixed.json.data.phone_no).toBe("09555666777");
    for (const phoneNo of ["09555666777", "၀၉၅၅၅၆၆၆၇၇၇"]) {
      const login = await server.post("sellers/login", { phone_no: phoneNo, password: "secret1" });
      expect(login.json.data).toMatchObject({ id: mixed.json.data.id, phone_no: "09555666777" });
    }
  });
});
