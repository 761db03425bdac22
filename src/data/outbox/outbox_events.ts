import { EventChannel } from "../../platform/event_channel";
import type { OutboxEvent } from "./outbox";

/**
 * The phone's outbox reports here. The channel is apart from the outbox so that the app root can
 * listen from the start without fetching the outbox's code.
 */
export const outboxEvents = new EventChannel<OutboxEvent>();
