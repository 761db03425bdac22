// The screens a run starts on. They come with the start-up code, so they never wait for a chunk
// of their own; every other screen is fetched on demand (see screen_loaders.ts).
export { MarketPriceScreen } from "./home/daily_prices";
export { LoginScreen } from "./login/login";
