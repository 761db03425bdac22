import { mkdirSync } from "node:fs";
import path from "node:path";
import compress from "@fastify/compress";
import Fastify, { type FastifyInstance, LogController } from "fastify";
import { registerApi } from "./api/api_routes";
import { installErrorReplies } from "./api/http_errors";
import { OneAtATime } from "./api/one_at_a_time";
import { ReplyMemory } from "./api/reply_memory";
import type { Services } from "./api/services";
import { BoundedQueue } from "./bounded_queue";
import { localDayText } from "./calendar";
import { serveClient } from "./client_files";
import { createCatalogueStore } from "./db/catalogue_store";
import { createMediaStore } from "./db/media_store";
import { openDatabase } from "./db/open_database";
import { createOrderStore } from "./db/order_store";
import { createPriceBoardStore } from "./db/price_board_store";
import { createSellerStore } from "./db/seller_store";
import { unlessDiskFull } from "./disk_full";
import { limitConnections } from "./http/connection_limits";
import { parseJsonBodies } from "./http/json_bodies";
import { refuseCompressedBodies } from "./http/refuse_compressed_bodies";
import { logEveryRequest } from "./http/request_log";
import { installSecurityHeaders } from "./http/security_headers";
import { closeStalledBodies } from "./http/stalled_bodies";
import { LoginThrottle } from "./login_throttle";
import { MediaFolder } from "./media/media_folder";
import { MEDIA_PREFIX, serveMedia } from "./media/serve_media";
import { Thumbnails } from "./media/thumbnails";
import { PasswordHasher } from "./passwords";
import { defaultPublicUrl } from "./public_address";
import { ensureDemoSeller } from "./seed/demo_account";
import { addMissingPriceBoards } from "./seed/missing_price_boards";
import { seedDatabase } from "./seed/seed_database";
import type { Settings } from "./settings";

/** Room for the boards of a few years of days. */
const PRICE_BOARD_REPLY_BUDGET_BYTES = 4 * 1024 * 1024;

/**
 * Pictures that may wait for their thumbnail: names only, a few hundred bytes each, so a flood of
 * orders cannot grow the line past a few megabytes.
 */
const THUMBNAIL_QUEUE = 10_000;

/** Opens (and on first start seeds) the database and wires every route; does not listen. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  mkdirSync(settings.dataDir, { recursive: true });
  const app = Fastify({
    bodyLimit: settings.bodyLimit,
    logger: { level: settings.logLevel },
    // Fastify's own two lines per request would log the raw URL; ours logs the route instead.
    logController: new LogController({ disableRequestLogging: true }),
    // No limit on a whole request: a phone on a slow line sends a big order for minutes. A body
    // that stops coming is closed by its own idle limit instead (see closeStalledBodies).
    requestTimeout: 0,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(settings.headersTimeoutMs / 4)),
    },
  });
  limitConnections(app.server, {
    perAddress: settings.maxConnectionsPerAddress,
    total: settings.maxConnections,
  });

  const folder = new MediaFolder(path.join(settings.dataDir, "media"));
  const passwords = new PasswordHasher(
    settings.passwordCost,
    new BoundedQueue(settings.passwordWorkers, settings.passwordQueue),
  );
  const demo = { phone: settings.demoPhone, password: await passwords.hash(settings.demoPassword) };
  const db = openDatabase(settings.dataDir, (newDb) => seedDatabase(newDb, folder, demo));

  const media = createMediaStore(db);
  const orders = createOrderStore(db, media);
  const thumbnails = new Thumbnails(
    folder,
    media,
    settings.thumbnailWorkers > 0
      ? new BoundedQueue(settings.thumbnailWorkers, THUMBNAIL_QUEUE)
      : undefined,
    app.log,
    (picture) => {
      if (picture.model_type === "sell_order") orders.photoChanged(picture.model_id);
    },
  );
  app.addHook("onClose", async () => {
    await thumbnails.close();
    db.close();
  });
  const sellers = createSellerStore(db);
  const priceBoards = createPriceBoardStore(db);
  unlessDiskFull(app.log, "the demo password", () => ensureDemoSeller(sellers, demo));
  unlessDiskFull(app.log, "the price boards of the last days", () =>
    addMissingPriceBoards(priceBoards, localDayText()),
  );

  // Nothing is being stored yet, so a file no row names is what a crash or a full disk left.
  const strays = folder.removeAllBut(media.fileNames());
  if (strays > 0) app.log.info(`Removed ${strays} media files that no row names`);
  // The seeded pictures, and any a crash or a full line left without one; the start goes on.
  thumbnails.request(media.withoutThumbnail());

  // Read for every reply; the address is final once the server listens (PORT=0 picks it then).
  let listeningUrl: string | undefined;
  const publicUrl = () => {
    if (settings.publicUrl !== undefined) return settings.publicUrl;
    if (listeningUrl !== undefined) return listeningUrl;
    const address = app.server.address();
    const url = defaultPublicUrl(settings.host, address);
    if (address !== null) listeningUrl = url;
    return url;
  };
  const services: Services = {
    sellers,
    catalogue: createCatalogueStore(db),
    priceBoards,
    orders,
    media,
    folder,
    thumbnails,
    passwords,
    loginThrottle: new LoginThrottle(),
    historyReplies: new ReplyMemory(),
    priceBoardReplies: new ReplyMemory(PRICE_BOARD_REPLY_BUDGET_BYTES),
    keyedOrders: new OneAtATime(),
    maxPhotos: settings.maxPhotos,
    mediaUrl: (fileName) => `${publicUrl()}${MEDIA_PREFIX}${encodeURIComponent(fileName)}`,
  };

  logEveryRequest(app);
  // Only JSON bodies reach the endpoints; anything else is refused with a 415.
  app.removeAllContentTypeParsers();
  parseJsonBodies(app);
  closeStalledBodies(app, settings.bodyIdleTimeoutMs);
  await installSecurityHeaders(app, publicUrl, settings.corsOrigins);
  refuseCompressedBodies(app);
  // Replies above 1 KB go compressed to clients that ask: a long order history shrinks tenfold.
  // Request bodies are never inflated.
  await app.register(compress, {
    threshold: 1024,
    encodings: ["br", "gzip"],
    globalDecompression: false,
  });
  // Before the API, whose encapsulated context copies the error handler when it is registered.
  installErrorReplies(app, settings.clientDir);
  await registerApi(app, services, settings);

  await serveMedia(app, folder.dir);
  await serveClient(app, settings);
  return app;
}
