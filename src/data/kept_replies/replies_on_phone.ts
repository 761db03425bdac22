import type { KeptReplies } from "./kept_replies";

/** Fetched only once a reply is to be kept or read, so the start does not carry it. */
const store = () => import("./replies_store").then((module) => module.repliesStore);

/** The phone's IndexedDB, the holders' default. */
export const repliesOnPhone: KeptReplies = {
  keep: (request, reply) => store().then((kept) => kept.keep(request, reply)),
  read: (request) => store().then((kept) => kept.read(request)),
};
