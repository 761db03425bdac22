// The screens a run starts on. The entry imports this module, so they are bundled with the
// start-up and never wait for a chunk; the route table still loads them with `import()`, which
// then resolves at once.
export { MarketPriceScreen } from "./home/daily_prices";
export { LoginScreen } from "./login/login";
