import { type ComponentType, h } from "preact";
import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../platform/debug_log";
import { ScreenLayout } from "../reusable_widgets/screen_layout";
import { LoadingView, TryAgainView } from "../reusable_widgets/state_views";
import type { ScreenChunk } from "./screen_chunk";

/**
 * A screen whose code may not be here yet: drawn at once when its chunk has arrived, otherwise a
 * progress view until it does, and the try-again view when it cannot be fetched.
 */
export function LazyScreen<Params extends object>({
  chunk,
  params,
}: {
  chunk: ScreenChunk<Params>;
  params: Params;
}) {
  const [screen, setScreen] = useState<ComponentType<Params> | undefined>(() => chunk.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (screen) return;
    let shown = true;
    chunk.load().then(
      (component) => {
        if (shown) setScreen(() => component);
      },
      (error: unknown) => {
        debugLog(`Screen code could not be fetched: ${String(error)}`);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [chunk, screen, attempt]);

  if (screen) return h(screen, params);
  return (
    <ScreenLayout>
      {failed ? (
        <TryAgainView
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      ) : (
        <LoadingView />
      )}
    </ScreenLayout>
  );
}
