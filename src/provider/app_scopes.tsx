import { defineRunScope } from "../platform/run_scope";
import { SelectRiceTypeProvider } from "./select_rice_type_provider";

/**
 * The catalogue holder of the whole run; screens read it with `useWatch` / `useRead`. The root's
 * `RunScopes` keeps it, so its code comes with the first selling screen, not with the start-up.
 */
export const selectRiceTypeScope = defineRunScope(
  "SelectRiceTypeProvider",
  () => new SelectRiceTypeProvider(),
);
