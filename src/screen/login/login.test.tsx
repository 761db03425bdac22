/*
 * Drives the login screen with its server out of reach, so a login ends in the unreachable message
 * and the tests can look at the form before and after it. beforeEach renders the screen anew and
 * supplies advance, which moves time on. The login tests advance by LOGIN_DELAY_MS and then still
 * wait for the dialog, because the connection fails in its own time.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { serverUnreachableMessage } from "../../const/messages";
import { useClock } from "../../platform/clock";
import { loadEnvText } from "../../platform/env_file";
import { LOGIN_DELAY_MS } from "../../provider/login_provider";
import { renderScreens } from "../../testing/render_screens";
import { LoginScreen } from "./login";

// Nothing listens on port 1: every login fails to connect.
beforeAll(() => loadEnvText("baseURL=http://127.0.0.1:1/api/\nAPI_TOKEN=t\n"));

let advance: (ms?: number) => Promise<void>;
beforeEach(() => {
  ({ advance } = renderScreens(() => <LoginScreen />));
});
afterEach(() => {
  cleanup();
  useClock(undefined);
});

/**
 * These are functions, so each use looks the element up again and sees what is on the page after a
 * redraw or a return from another screen.
 */
const phoneInput = () => screen.getByPlaceholderText<HTMLInputElement>("ဖုန်းနံပါတ်ထည့်ပါ");
const passwordInput = () => screen.getByPlaceholderText<HTMLInputElement>("လျှို့ဝှက်နံပါတ်ထည့်ပါ");
const loginButton = () => screen.getByRole("button", { name: "အကောင့်ဝင်မည်" });

/**
 * Replaces the whole value in one input event; it does not add to what was there.
 */
function type(input: HTMLInputElement, text: string): void {
  fireEvent.input(input, { target: { value: text } });
}

describe("LoginScreen", () => {
  it("keeps the fixed 09 out of the phone input and hides the password", () => {
    type(phoneInput(), "123");
    type(phoneInput(), "");

    // The 09 is part of the surrounding label and not of the value, so clearing the input leaves
    // it truly empty.
    expect(phoneInput().value).toBe("");
    expect(phoneInput().closest("label")?.textContent).toContain("09");
    expect(passwordInput().type).toBe("password");
  });

  it("shows a busy, half-coloured button that takes no taps until the outcome, then tells the seller", async () => {
    type(phoneInput(), "123");
    type(passwordInput(), "pw");
    act(() => loginButton().click());

    // Checked before any time passes, so the busy state has to be set by the tap itself. An inert
    // ancestor keeps both taps and focus from the button.
    expect(loginButton().closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(loginButton().style.background).toMatch(/rgba\(54, 96, 180, 0\.5\)/);

    await advance(LOGIN_DELAY_MS);
    const dialog = await screen.findByRole("dialog");

    expect(dialog.textContent).toContain(serverUnreachableMessage);
    expect(loginButton().closest("[inert]")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A failed login keeps both inputs, so the seller can try again without typing them anew.
    expect([phoneInput().value, passwordInput().value]).toEqual(["123", "pw"]);
  });

  it("opens the seller types over the login, which keeps its inputs for the way back", async () => {
    type(phoneInput(), "98");
    act(() => screen.getByRole("button", { name: "အသစ်လုပ်မည်" }).click());
    await advance();

    expect(screen.getByText("သင်က ဘယ်အမျိုးအစားလဲ ရွေးချယ်ပါ")).toBeTruthy();
    act(() => history.back());
    await advance();

    // The login stays below the pushed screen, so the typed number is still there after going
    // back.
    expect(phoneInput().value).toBe("98");
  });

  it("goes on to the password at Enter in the phone, and logs in at Enter in the password, once", async () => {
    type(phoneInput(), "123");
    const form = passwordInput().form;
    const pageSubmits = vi.fn();
    // Records, for each submit that reaches the form, whether its default action had already been
    // prevented when this listener ran.
    form?.addEventListener("submit", (event) => pageSubmits(event.defaultPrevented));

    act(() => {
      fireEvent.keyDown(phoneInput(), { key: "Enter" });
    });
    // The full login delay passes before the check, so a submit that Enter in the phone field set
    // off late would be counted too.
    await advance(LOGIN_DELAY_MS);
    expect(document.activeElement).toBe(passwordInput());
    expect(pageSubmits).not.toHaveBeenCalled();

    type(passwordInput(), "pw");
    act(() => {
      fireEvent.keyDown(passwordInput(), { key: "Enter" });
    });
    expect(loginButton().closest("[inert]")).not.toBeNull();
    await advance(LOGIN_DELAY_MS);

    await screen.findByRole("dialog");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // A single entry means one submit for one Enter, and its true means the browser's own
    // submission was stopped, so the page does not reload.
    expect(pageSubmits.mock.calls).toEqual([[true]]);
  });
});
