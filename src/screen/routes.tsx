import type { ComponentType } from "preact";
import type { TodayPrice } from "../data/network/response_vo/daily_prices_response_vo";
import type { ProductTypeData } from "../data/network/response_vo/get_product_response_vo";
import type { OrderData } from "../data/network/response_vo/order_history_response_vo";
import type { ScreenBuilder } from "../platform/navigator";
import { LazyScreen } from "./lazy_screen";
import { prefetchInTurns } from "./prefetch_in_turns";
import { ScreenChunk } from "./screen_chunk";

type NoParams = Record<string, never>;

export interface SellingFormParams {
  productCategoryId: number;
  /** absent when the seller chose "အခြား" */
  productId?: number;
  /** the chosen product type's name, or exactly "အခြား" */
  productName: string;
  productTypeData?: ProductTypeData;
}

/** Every screen the app navigates to, by name, with its parameters. */
export interface RouteParams {
  /** `phone`: the digits after "09" to fill in, after a registration. */
  login: { phone?: string };
  marketPrices: NoParams;
  /** The rice of an entry of the board of `lastDay` (YYYY-MM-DD). */
  priceTrend: { price: TodayPrice; lastDay: string };
  sellerTypes: NoParams;
  register: { sellerTypeId: number };
  profile: NoParams;
  selectRiceType: NoParams;
  sellerGoodsType: { productCategoryId: number };
  sellingForm: SellingFormParams;
  history: NoParams;
  historyDetails: { orderData: OrderData };
}

export type RouteName = keyof RouteParams;

/** Where each screen's code comes from (see screen_loaders.ts). */
export type ScreenLoaders = {
  [Name in RouteName]: () => Promise<ComponentType<RouteParams[Name]>>;
};

type ScreenChunks = { [Name in RouteName]: ScreenChunk<RouteParams[Name]> };

let chunks: ScreenChunks | undefined;

/**
 * Gives the table its loaders; the entry calls it once before the first draw. The loaders come
 * from outside because they import every screen, and every screen imports this table.
 */
export function installScreens(loaders: ScreenLoaders): void {
  const chunkOfLoader = <Name extends RouteName>(name: Name) => new ScreenChunk(loaders[name]);
  const names = Object.keys(loaders) as RouteName[];
  chunks = Object.fromEntries(names.map((name) => [name, chunkOfLoader(name)])) as ScreenChunks;
}

function chunkOf<Name extends RouteName>(name: Name): ScreenChunk<RouteParams[Name]> {
  if (!chunks) throw new Error("Screens opened before installScreens()");
  return chunks[name];
}

function route<Name extends RouteName>(name: Name, params: RouteParams[Name]): ScreenBuilder {
  const chunk = chunkOf(name);
  return () => <LazyScreen chunk={chunk} params={params} />;
}

const none: NoParams = {};

/**
 * The screens, to open with the navigator. Screens, widgets and holders open one another only
 * through this table, so no screen imports another and each screen off the first road is a chunk
 * of its own, fetched when first needed:
 *
 *   navigator.push(routes.history());
 *   navigator.push(routes.sellingForm({ productCategoryId, productName: "အခြား" }));
 */
export const routes = {
  login: (params: RouteParams["login"] = {}) => route("login", params),
  marketPrices: () => route("marketPrices", none),
  priceTrend: (params: RouteParams["priceTrend"]) => route("priceTrend", params),
  sellerTypes: () => route("sellerTypes", none),
  register: (params: RouteParams["register"]) => route("register", params),
  profile: () => route("profile", none),
  selectRiceType: () => route("selectRiceType", none),
  sellerGoodsType: (params: RouteParams["sellerGoodsType"]) => route("sellerGoodsType", params),
  sellingForm: (params: SellingFormParams) => route("sellingForm", params),
  history: () => route("history", none),
  historyDetails: (params: RouteParams["historyDetails"]) => route("historyDetails", params),
};

/** The screens a run starts on; wait for them before the first draw so they never flash. */
export async function loadFirstRoad(): Promise<void> {
  await Promise.all([chunkOf("login").load(), chunkOf("marketPrices").load()]);
}

/** Every screen's code; settles when each chunk has arrived or failed. */
export async function loadAllScreens(): Promise<void> {
  if (!chunks) return;
  await Promise.allSettled(Object.values(chunks).map((chunk) => chunk.load()));
}

/**
 * Fetches the code of every screen not yet here in the background, a few chunks at a time while
 * the browser is idle, so a tap rarely waits for a chunk. Call once the first screen is usable. A
 * fetch that fails is tried again when its screen is opened.
 */
export function prefetchScreens(): Promise<void> {
  const missing = Object.values(chunks ?? {}).filter((chunk) => chunk.loaded === undefined);
  return prefetchInTurns(missing.map((chunk) => () => chunk.load()));
}
