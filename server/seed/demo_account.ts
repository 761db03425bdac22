import type { SellerStore } from "../db/seller_store";
import { isoTimestamp } from "../timestamps";
import { DEMO_SELLER } from "./demo_seller_data";
import type { DemoLogin } from "./seed_database";

/**
 * Makes the printed demo login work on every start: the demo seller's password follows the
 * configured one, and a database seeded with another demo phone gets that seller added.
 */
export function ensureDemoSeller(sellers: SellerStore, demo: DemoLogin): void {
  if (sellers.setPassword(demo.phone, demo.password)) return;
  const sellerType = sellers.types().find((type) => type.name === DEMO_SELLER.sellerType);
  sellers.addUnlessPhoneTaken({
    name: DEMO_SELLER.name,
    phoneNo: demo.phone,
    password: demo.password,
    address: DEMO_SELLER.address,
    sellerTypeId: sellerType?.id ?? sellers.types()[0].id,
    now: isoTimestamp(),
  });
}
