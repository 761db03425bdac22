import { ChangeNotifier } from "../platform/change_notifier";

/**
 * The product catalogue: the one state holder that outlives every screen. It lives in the root
 * scope (see app_scopes.tsx), is created when a screen first reads it and is kept for the run,
 * across log-out and log-in.
 */
export class SelectRiceTypeProvider extends ChangeNotifier {}
