/** What every phone number starts with; forms show it fixed and take only the digits after it. */
export const PHONE_PREFIX = "09";
