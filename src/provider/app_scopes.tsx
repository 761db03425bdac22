import type { ComponentChildren } from "preact";
import { defineScope } from "../platform/scope";
import { SelectRiceTypeProvider } from "./select_rice_type_provider";

/** The catalogue holder of the whole run; screens read it with `useWatch` / `useRead`. */
export const selectRiceTypeScope = defineScope(
  "SelectRiceTypeProvider",
  () => new SelectRiceTypeProvider(),
);

/** The scopes of the holders that live for the whole run; the root wraps every screen in them. */
export function AppScopes({ children }: { children?: ComponentChildren }) {
  return <selectRiceTypeScope.Scope>{children}</selectRiceTypeScope.Scope>;
}
