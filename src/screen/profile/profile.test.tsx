/*
 * Draws the profile screen over preferences filled beforehand, as a login would leave them, and
 * reads the fields back from the page. The preferences are written once for the file, before the
 * first draw, since the screen reads them when it mounts.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { obtainPreferences } from "../../platform/preferences";
import { ProfileScreen } from "./profile";

afterEach(cleanup);

beforeAll(async () => {
  // What a login stored; this seller's reply had no seller type name.
  const preferences = await obtainPreferences();
  preferences.setString("name", "ဒေါ်မြင့်မြင့်");
  preferences.setString("phone", "09250111222");
  preferences.setString("address", "မကွေးမြို့");
  // The screen does not read this key, so its Type field must stay empty even though a similar
  // value is stored.
  preferences.setString("sellerType", "chosen before registering, not shown");
});

/** Each field's text, under the label above it. */
function shownFields(): Record<string, { text: string; hint: string | null; disabled: boolean }> {
  const fields = [...document.querySelectorAll(".profile-screen__field")];
  // The label is the key, so two fields with the same label would collapse into one entry and fail
  // the comparison.
  return Object.fromEntries(
    fields.map((field) => {
      const input = field.querySelector("input") as HTMLInputElement;
      const label = field.querySelector(".reusable-text")?.textContent ?? "";
      return [
        label,
        { text: input.value, hint: input.getAttribute("placeholder"), disabled: input.disabled },
      ];
    }),
  );
}

describe("ProfileScreen", () => {
  it("shows the stored identity under its labels, read-only, and nothing for an absent key", async () => {
    render(<ProfileScreen />);

    screen.getByText("ပရိုဖိုင်");
    // Waiting for one value is enough, because the screen sets all four texts in the same
    // callback.
    await screen.findByDisplayValue("09250111222");
    expect(shownFields()).toEqual({
      အမည်: { text: "ဒေါ်မြင့်မြင့်", hint: "အမည်", disabled: true },
      ဖုန်းနံပါတ်: { text: "09250111222", hint: "ဖုန်းနံပါတ်", disabled: true },
      Type: { text: "", hint: "", disabled: true },
      လိပ်စာ: { text: "မကွေးမြို့", hint: "လိပ်စာ", disabled: true },
    });
  });
});
