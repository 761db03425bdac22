/*
 * Mounts a MessageDialogHost and drives it from outside: open() adds a dialog through
 * showMessageDialog, and the tests find it by role, text or open attribute before pressing a
 * button, the barrier or the browser's own close. The list of open dialogs belongs to the module,
 * not to the host, so it outlives a test. Dialogs left open are therefore closed after each test
 * while the host is still mounted to handle the click.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageDialogHost, type MessageDialogOptions, showMessageDialog } from "./message_dialog";

/**
 * The caller's options are spread last, so they override the defaults. act() flushes the render,
 * so the dialog is in the page when this returns.
 */
function open(options: Partial<MessageDialogOptions> = {}) {
  act(() =>
    showMessageDialog({ kind: "error", text: "ဖုန်းနံပါတ် မှားနေပါသည်", animation: "scale", ...options }),
  );
}

/**
 * In document order, which is the order of opening. It goes by the open attribute, so a dialog
 * counts as gone once its element is closed, even before a render removes it.
 */
function openDialogs(): HTMLDialogElement[] {
  return [...document.querySelectorAll<HTMLDialogElement>("dialog[open]")];
}

beforeEach(() => {
  render(<MessageDialogHost />);
});

afterEach(() => {
  // Leaves no dialog open for the next test; closing by the barrier runs no action.
  for (const dialog of openDialogs())
    act(() => {
      fireEvent.click(dialog);
    });
  cleanup();
});

describe("message dialog", () => {
  it("shows the text with the default Ok button and no Cancel button", () => {
    open();

    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.getByText("ဖုန်းနံပါတ် မှားနေပါသည်")).toBeTruthy();
    const ok = screen.getByRole("button", { name: "Ok" });
    // The style may read back as hex or as rgb(): CA is 202 and 71 is 113.
    expect(ok.style.background).toMatch(/#00CA71|rgb\(0, 202, 113\)/i);
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it("shows a red Cancel button only when a cancel action is given", () => {
    open({ onCancel: () => {} });

    const cancel = screen.getByRole("button", { name: "Cancel" });
    expect(cancel.style.background).toMatch(/#F44336|rgb\(244, 67, 54\)/i);
  });

  it("uses the labels and colours of the call", () => {
    open({
      okLabel: "အိုကေ",
      okColor: "#3660B4",
      cancelLabel: "မလုပ်ပါ",
      cancelColor: "#000000",
      onCancel: () => {},
    });

    expect(screen.getByRole("button", { name: "အိုကေ" }).style.background).toMatch(
      /#3660B4|rgb\(54, 96, 180\)/i,
    );
    expect(screen.getByRole("button", { name: "မလုပ်ပါ" }).style.background).toMatch(
      /#000000|rgb\(0, 0, 0\)/i,
    );
  });

  it("shows the title when given, and renders texts as text, never as markup", () => {
    open({ title: "သတိပြုရန်", text: "<b>bold</b>\nnext line" });

    expect(screen.getByRole("heading", { name: "သတိပြုရန်" })).toBeTruthy();
    expect(screen.getByRole("dialog").querySelector("b")).toBeNull();
    // getByText collapses whitespace when it matches, so the line break is checked on textContent.
    expect(screen.getByText(/<b>bold<\/b>/).textContent).toBe("<b>bold</b>\nnext line");
  });

  it.each([
    ["Ok", "onOk"],
    ["Cancel", "onCancel"],
  ] as const)("closes first, then runs the action of %s", (label, actionName) => {
    let openWhileRunning: number | undefined;
    const action = vi.fn(() => {
      // Counted inside the action, because a check made afterwards could not tell which came
      // first.
      openWhileRunning = openDialogs().length;
    });
    // Both actions are given so that both buttons exist; the computed key comes last and puts the
    // spy in place of the one under test.
    open({ onOk: () => {}, onCancel: () => {}, [actionName]: action });

    act(() => screen.getByRole("button", { name: label }).click());

    expect(action).toHaveBeenCalledTimes(1);
    expect(openWhileRunning).toBe(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["a tap on the barrier", (dialog: HTMLDialogElement) => fireEvent.click(dialog)],
    // The phone's back gesture and Escape end as a close request the browser carries out itself.
    ["a close request of the browser", (dialog: HTMLDialogElement) => dialog.close()],
  ])("closes on %s and runs no action", (_, dismiss) => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    open({ onOk, onCancel });

    act(() => dismiss(screen.getByRole("dialog") as HTMLDialogElement));

    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("stays open on a tap inside its panel", () => {
    open();

    act(() => {
      // The click bubbles up to the dialog, but its target is the paragraph, so the handler does
      // not take it for a barrier tap.
      fireEvent.click(screen.getByText("ဖုန်းနံပါတ် မှားနေပါသည်"));
    });

    expect(openDialogs()).toHaveLength(1);
  });

  it("stacks dialogs, the newest on top, and a barrier tap closes only that one", () => {
    open({ text: "first" });
    open({ text: "second" });
    const [first, second] = openDialogs();

    act(() => {
      fireEvent.click(second as HTMLDialogElement);
    });

    expect(openDialogs()).toEqual([first]);
    expect(screen.getByText("first")).toBeTruthy();
  });
});
