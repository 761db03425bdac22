import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { MyApp } from "./my_app";
import { useClock } from "./platform/clock";
import { FakeClock } from "./platform/fake_clock";
import { navigator } from "./platform/navigator";
import { selectRiceTypeScope } from "./provider/app_scopes";
import type { SelectRiceTypeProvider } from "./provider/select_rice_type_provider";

afterEach(() => {
  cleanup();
  useClock(undefined);
});

it("starts at the splash screen, with an empty title", () => {
  useClock(new FakeClock());
  document.title = "page";
  render(<MyApp />);

  expect(document.querySelector(".splash-screen")).not.toBeNull();
  expect(document.title).toBe("");
});

it("keeps one catalogue holder for every screen of the run", () => {
  useClock(new FakeClock());
  const seen: SelectRiceTypeProvider[] = [];
  function CatalogueReader() {
    seen.push(selectRiceTypeScope.useRead());
    return <h1>catalogue</h1>;
  }
  render(<MyApp />);

  act(() => navigator.replace(() => <CatalogueReader />));
  act(() => navigator.replace(() => <CatalogueReader />));

  expect(seen).toHaveLength(2);
  expect(seen[1]).toBe(seen[0]);
  expect(seen[0].isDisposed).toBe(false);
});
