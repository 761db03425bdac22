/*
 * Follows one run-scope holder through its whole life, collecting the instance each Reader render
 * receives so that identity and disposal can be checked after the Readers are gone.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { defineRunScope } from "./run_scope";
import { RunScopes } from "./run_scopes";

afterEach(cleanup);

it("creates the holder at the first read, keeps it while readers come and go, disposes it with the root", () => {
  const create = vi.fn(() => new ChangeNotifier());
  const scope = defineRunScope("Holder", create);
  const seen: ChangeNotifier[] = [];
  function Reader() {
    seen.push(scope.useWatch());
    return <p>reader</p>;
  }
  function Screens() {
    const [shown, setShown] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setShown((count) => count + 1)}>
          next
        </button>
        {shown % 2 === 1 && <Reader key={shown} />}
      </>
    );
  }
  const { unmount } = render(
    <RunScopes>
      <Screens />
    </RunScopes>,
  );
  expect(create).not.toHaveBeenCalled();

  // The count goes 1, 2, 3, so a Reader mounts, unmounts, and mounts again under a new key.
  for (let step = 0; step < 3; step++) act(() => screen.getByRole("button").click());

  expect(create).toHaveBeenCalledTimes(1);
  // The slot sits in the map owned by RunScopes, not in a Reader, so the second Reader finds the
  // first one's holder.
  expect(new Set(seen).size).toBe(1);
  expect(seen[0].isDisposed).toBe(false);
  unmount();
  expect(seen[0].isDisposed).toBe(true);
});
