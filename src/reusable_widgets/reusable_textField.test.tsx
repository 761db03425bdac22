/*
 * Drives the text field through a DOM input and checks both directions of its binding to a
 * TextInputState: typing reaches the state through the input event, and text assigned to the state
 * is written into the element. The other tests cover the attributes derived from the keyboard
 * kind, the disabled input and the prefix. Inputs are found by placeholder, so the hint passed in
 * doubles as the lookup key.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextInputState } from "../platform/text_input_state";
import { ReusableTextField } from "./reusable_textField";

afterEach(cleanup);

/**
 * Sets the value before firing the event, because the field's handler reads `currentTarget.value`
 * when the event arrives.
 */
function type(input: HTMLElement, text: string): void {
  (input as HTMLInputElement).value = text;
  fireEvent.input(input);
}

describe("ReusableTextField", () => {
  it("shows the state's text, writes typing into it and reports each change", () => {
    const controller = new TextInputState("0912");
    const onChanged = vi.fn();
    render(
      <ReusableTextField controller={controller} hintText="ဖုန်းနံပါတ်ထည့်ပါ" onChanged={onChanged} />,
    );
    const input = screen.getByPlaceholderText("ဖုန်းနံပါတ်ထည့်ပါ") as HTMLInputElement;
    expect(input.value).toBe("0912");

    type(input, "09123");

    expect(controller.text).toBe("09123");
    expect(onChanged).toHaveBeenCalledWith("09123");
  });

  it("shows a text set from code", () => {
    const controller = new TextInputState();
    render(<ReusableTextField controller={controller} hintText="hint" />);

    // No prop changes here: the callback the field handed to `bindField` writes the new text into
    // the element.
    act(() => {
      controller.text = "ပေါ်ဆန်း";
    });

    expect((screen.getByPlaceholderText("hint") as HTMLInputElement).value).toBe("ပေါ်ဆန်း");
  });

  // The obscured row expects no `inputmode`: `type="password"` replaces the whole keyboard entry,
  // so the attribute is absent and reads as null.
  it.each([
    ["text", false, "text", "text"],
    ["number", false, "text", "numeric"],
    ["phone", false, "tel", "tel"],
    ["text", true, "password", null],
  ] as const)(
    "keyboard %s, obscured %s: input type %s, keyboard %s",
    (keyboardType, obscureText, type, inputMode) => {
      render(
        <ReusableTextField keyboardType={keyboardType} obscureText={obscureText} hintText="hint" />,
      );
      const input = screen.getByPlaceholderText("hint");

      expect(input.getAttribute("type")).toBe(type);
      expect(input.getAttribute("inputmode")).toBe(inputMode);
      // No `onDoneKey` is passed, so the key reads "done"; with one it would read "next".
      expect(input.getAttribute("enterkeyhint")).toBe("done");
    },
  );

  it("cannot be edited or focused when disabled, and still shows its text", () => {
    render(
      <ReusableTextField controller={new TextInputState("အမည်")} enabled={false} hintText="hint" />,
    );
    const input = screen.getByPlaceholderText("hint") as HTMLInputElement;

    input.focus();

    expect(input.disabled).toBe(true);
    expect(document.activeElement).not.toBe(input);
    expect(input.value).toBe("အမည်");
  });

  it("shows the prefix outside the text", () => {
    const controller = new TextInputState();
    render(
      <ReusableTextField controller={controller} prefixIcon={<span>09</span>} hintText="hint" />,
    );

    // The prefix is a sibling of the input, so "09" stays on show while the state holds only what
    // was typed, here nothing.
    type(screen.getByPlaceholderText("hint"), "");

    expect(screen.getByText("09")).toBeTruthy();
    expect(controller.text).toBe("");
  });
});
