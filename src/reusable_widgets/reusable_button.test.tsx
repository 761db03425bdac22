/*
 * Finds the button by role and accessible name, so each lookup also checks what assistive
 * technology is told.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CircularProgressIndicator } from "./progress_indicator";
import { ReusableButton } from "./reusable_button";

afterEach(cleanup);

describe("ReusableButton", () => {
  it("shows its label and runs onTap", () => {
    const onTap = vi.fn();
    render(<ReusableButton label="ရောင်းချမည်" color="#3660B4" onTap={onTap} />);

    screen.getByRole("button", { name: "ရောင်းချမည်" }).click();

    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("with both label and child shows only the child, and keeps the label as its name", () => {
    render(<ReusableButton label="အကောင့်ဝင်မည်" child={<CircularProgressIndicator size={20} />} />);

    const button = screen.getByRole("button", { name: "အကောင့်ဝင်မည်" });
    // With a child no ReusableText is rendered and the spinner adds no text, so the label is left
    // only in `aria-label`, where the lookup above found it.
    expect(button.textContent).toBe("");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
