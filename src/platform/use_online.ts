import { useEffect, useState } from "preact/hooks";

const EVENTS = ["online", "offline"] as const;

/**
 * Whether the phone says it has a network (`navigator.onLine`), following its changes. True may
 * still mean no way to the server; false is sure.
 */
export function useOnline(): boolean {
  const [, redraw] = useState(0);
  useEffect(() => {
    const follow = () => redraw((count) => count + 1);
    for (const event of EVENTS) addEventListener(event, follow);
    return () => {
      for (const event of EVENTS) removeEventListener(event, follow);
    };
  }, []);
  return navigator.onLine;
}
