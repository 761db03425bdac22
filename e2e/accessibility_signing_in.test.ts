// Every screen and dialog of signing in and registering, checked with axe.
import { beforeAll } from "vitest";
import { type AxeState, checkEveryState, closeDialog, dialog, SLOW } from "./accessibility_steps";
import type { Phone } from "./harness";
import { CONTINUE_BUTTON } from "./selling_steps";
import { DEMO_DIGITS, LOGIN_BUTTON, PASSWORD_HINT, PHONE_HINT, top } from "./shell_steps";
import { REGISTER_WAITS_MS, skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();
let phone: Phone;

// Only opens the phone; waiting for the login form is left to the first state.
beforeAll(async () => {
  phone = await standIn.openPhone({ serviceWorkers: "block" });
});

/** The success dialog's button that opens the login (its bytes differ from the login's own). */
const REGISTERED_TO_LOGIN = "အကောင့်ဝင်မည်";

/**
 * Typed in by the success step only; the warning step before it submits the form untouched.
 */
const NEW_SELLER = {
  name: "ဒေါ်ခင်မြ",
  phone: "798765432",
  password: "paddy2025",
  address: "ပဲခူးမြို့",
};

/**
 * One seller's path on a single page: a step that opens a dialog leaves it open for axe, and the
 * following step closes it before going on.
 */
const STATES: AxeState[] = [
  ["the login", (page) => skipWaitsUntil(page, top(page).getByPlaceholder(PHONE_HINT))],
  [
    "an error dialog with a title (a refused login)",
    async (page) => {
      await top(page).getByPlaceholder(PHONE_HINT).fill(DEMO_DIGITS);
      // A known number with a wrong password, so that the login is refused and its dialog appears.
      await top(page).getByPlaceholder(PASSWORD_HINT).fill("not-the-password");
      await tapSkippingWait(page, top(page).getByRole("button", { name: LOGIN_BUTTON }));
      await dialog(page).waitFor(SLOW);
    },
  ],
  [
    "the seller types",
    async (page) => {
      await closeDialog(page, "Ok");
      await top(page).getByRole("button", { name: "အသစ်လုပ်မည်" }).tap();
      await top(page).getByRole("button", { name: "လယ်သမား" }).waitFor(SLOW);
    },
  ],
  [
    "an error dialog with the default button (no seller type chosen)",
    async (page) => {
      // Must come before a type is chosen, since continuing without one is what raises this
      // dialog.
      await top(page).getByRole("button", { name: CONTINUE_BUTTON }).tap();
      await dialog(page).waitFor();
    },
  ],
  [
    "the seller types with one chosen",
    async (page) => {
      await closeDialog(page, "Ok");
      await top(page).getByRole("button", { name: "လယ်သမား" }).tap();
    },
  ],
  [
    "the registration form",
    async (page) => {
      await top(page).getByRole("button", { name: CONTINUE_BUTTON }).tap();
      await top(page).getByPlaceholder("နာမည်ထည့်ပါ").waitFor();
    },
  ],
  [
    "a warning dialog without a title (a form not filled in)",
    async (page) => {
      await top(page).getByRole("button", { name: "အကောင့်လုပ်မည်" }).tap();
      await dialog(page).waitFor();
    },
  ],
  [
    "a success dialog (a registration)",
    async (page) => {
      // This dialog's button has its own label, unlike the "Ok" of the earlier ones. Closing it
      // uncovers the same form, which is now filled in.
      await closeDialog(page, "အိုကေ");
      const form = top(page);
      await form.getByPlaceholder("နာမည်ထည့်ပါ").fill(NEW_SELLER.name);
      await form.getByPlaceholder(PHONE_HINT).fill(NEW_SELLER.phone);
      await form.getByPlaceholder(PASSWORD_HINT).fill(NEW_SELLER.password);
      await form.getByPlaceholder("လိပ်စာထည့်ပါ").fill(NEW_SELLER.address);
      // Registering passes its own waits to skip, where the login tap above relies on the default.
      await tapSkippingWait(
        page,
        form.getByRole("button", { name: "အကောင့်လုပ်မည်" }),
        REGISTER_WAITS_MS,
      );
      await dialog(page).waitFor(SLOW);
    },
  ],
  [
    "the login after registering",
    async (page) => {
      // The success dialog's button both closes it and leads to the login, so no further tap is
      // needed.
      await closeDialog(page, REGISTERED_TO_LOGIN);
      await top(page).getByPlaceholder(PHONE_HINT).waitFor();
    },
  ],
];

// The getter is called inside each test, by which time `beforeAll` has set `phone`.
checkEveryState("signing in", STATES, () => phone);
