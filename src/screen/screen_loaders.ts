import { MarketPriceScreen } from "./home/daily_prices";
import { LoginScreen } from "./login/login";
import type { ScreenLoaders } from "./routes";

/**
 * How each screen's code is fetched: every screen is an `import()`, so each is a chunk of its own,
 * except the login and the market prices, where a run starts: they come with the start-up code and
 * never wait for a chunk.
 */
export const screenLoaders: ScreenLoaders = {
  login: async () => LoginScreen,
  marketPrices: async () => MarketPriceScreen,
  priceTrend: () => import("./home/price_trend").then((screen) => screen.PriceTrendScreen),
  sellerTypes: () =>
    import("./register/select_seller_type").then((screen) => screen.SellerTypeScreen),
  register: () => import("./register/register").then((screen) => screen.RegisterScreen),
  profile: () => import("./profile/profile").then((screen) => screen.ProfileScreen),
  selectRiceType: () =>
    import("./seller_process/select_rice_type").then((screen) => screen.SelectRiceTypeScreen),
  sellerGoodsType: () =>
    import("./seller_process/seller_goods_type").then((screen) => screen.SellerGoodsType),
  sellingForm: () => import("./seller_process/selling_form").then((screen) => screen.HomeScreen),
  history: () => import("./history/history").then((screen) => screen.HistoryScreen),
  historyDetails: () => import("./history/history_details").then((screen) => screen.HistoryDetails),
};
