import type { ComponentChildren } from "preact";

/**
 * Lets its content ignore taps and focus while `ignoring` (a button that must refuse taps while
 * loading), without changing how it looks.
 *
 *   <IgnoreInput ignoring={provider.isLoading}><ReusableButton ... /></IgnoreInput>
 */
export function IgnoreInput({
  ignoring,
  children,
}: {
  ignoring: boolean;
  children: ComponentChildren;
}) {
  return (
    <div inert={ignoring} aria-busy={ignoring ? "true" : undefined}>
      {children}
    </div>
  );
}
