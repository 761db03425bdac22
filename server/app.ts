import { mkdirSync } from "node:fs";
import path from "node:path";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { requireBearerToken } from "./api/bearer_auth";
import { installErrorReplies } from "./api/http_errors";
import { mountEndpoints } from "./api/mount_endpoints";
import type { Services } from "./api/services";
import { localDayText } from "./calendar";
import { serveClient } from "./client_files";
import { createCatalogueStore } from "./db/catalogue_store";
import { createMediaStore } from "./db/media_store";
import { openDatabase } from "./db/open_database";
import { createOrderStore } from "./db/order_store";
import { createPriceBoardStore } from "./db/price_board_store";
import { createSellerStore } from "./db/seller_store";
import { MediaFolder } from "./media/media_folder";
import { hashPassword } from "./passwords";
import { defaultPublicUrl } from "./public_address";
import { ensureDemoSeller } from "./seed/demo_account";
import { addMissingPriceBoards } from "./seed/missing_price_boards";
import { seedDatabase } from "./seed/seed_database";
import type { Settings } from "./settings";

export const MEDIA_PREFIX = "/media/";

/** Opens (and on first start seeds) the database and wires every route; does not listen. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  mkdirSync(settings.dataDir, { recursive: true });
  const folder = new MediaFolder(path.join(settings.dataDir, "media"));
  const demo = { phone: settings.demoPhone, password: await hashPassword(settings.demoPassword) };
  const db = openDatabase(settings.dataDir, (newDb) => seedDatabase(newDb, folder, demo));

  const media = createMediaStore(db);
  const sellers = createSellerStore(db);
  const priceBoards = createPriceBoardStore(db);
  ensureDemoSeller(sellers, demo);
  addMissingPriceBoards(priceBoards, localDayText());

  const app = Fastify({ bodyLimit: settings.bodyLimit, logger: false });
  app.addHook("onClose", () => db.close());

  const publicUrl = () =>
    settings.publicUrl ?? defaultPublicUrl(settings.host, app.server.address());
  const services: Services = {
    sellers,
    catalogue: createCatalogueStore(db),
    priceBoards,
    orders: createOrderStore(db, media, folder),
    media,
    mediaUrl: (fileName) => `${publicUrl()}${MEDIA_PREFIX}${encodeURIComponent(fileName)}`,
  };

  // Only JSON bodies reach the endpoints; anything else is refused with a 415.
  app.removeContentTypeParser("text/plain");
  await app.register(cors, {
    origin: true,
    methods: ["GET", "POST"],
    allowedHeaders: ["Authorization", "Content-Type"],
    maxAge: 600,
  });
  // Replies above 1 KB go compressed to clients that ask: a long order history shrinks tenfold.
  await app.register(compress, { threshold: 1024, encodings: ["br", "gzip"] });
  app.addHook("onRequest", requireBearerToken(settings.apiToken));
  mountEndpoints(app, services);
  installErrorReplies(app, settings.clientDir);

  await app.register(fastifyStatic, {
    root: folder.dir,
    prefix: MEDIA_PREFIX,
    index: false,
    decorateReply: false,
  });
  await serveClient(app, settings);
  return app;
}
