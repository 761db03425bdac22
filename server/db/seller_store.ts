import type Database from "better-sqlite3";
import type { StoredPassword } from "../passwords";

/**
 * A row of sellers plus seller_type_name from the join. It carries the password's salt and hash as
 * well, so code that builds a reply from it has to pick its fields.
 */
export interface SellerRow {
  id: number;
  name: string;
  phone_no: string;
  password_salt: string;
  password_hash: string;
  address: string;
  seller_type_id: number;
  seller_type_name: string;
  created_at: string;
  updated_at: string;
}

export interface SellerTypeRow {
  id: number;
  name: string;
}

export interface NewSeller {
  name: string;
  phoneNo: string;
  password: StoredPassword;
  address: string;
  sellerTypeId: number;
  /**
   * Bound to both created_at and updated_at, so a new seller starts with the two equal.
   */
  now: string;
}

export type SellerStore = ReturnType<typeof createSellerStore>;

export function createSellerStore(db: Database.Database) {
  // Both tables have a name column. Without the alias the type's name would replace the seller's
  // in the row object, where each column name can occur once.
  const selectSeller = `
    SELECT sellers.*, seller_types.name AS seller_type_name
    FROM sellers JOIN seller_types ON seller_types.id = sellers.seller_type_id`;
  const byPhone = db.prepare<[string], SellerRow>(`${selectSeller} WHERE sellers.phone_no = ?`);
  const byId = db.prepare<[number], SellerRow>(`${selectSeller} WHERE sellers.id = ?`);
  const insert = db.prepare(`
    INSERT INTO sellers (name, phone_no, password_salt, password_hash, address, seller_type_id,
                         created_at, updated_at)
    VALUES (@name, @phoneNo, @salt, @hash, @address, @sellerTypeId, @now, @now)`);
  const updatePassword = db.prepare(`
    UPDATE sellers SET password_salt = @salt, password_hash = @hash WHERE phone_no = @phoneNo`);
  // Types that share a position fall back to id order, so the list comes out the same each time.
  const types = db.prepare<[], SellerTypeRow>(
    "SELECT id, name FROM seller_types ORDER BY position, id",
  );
  const typeById = db.prepare<[number], SellerTypeRow>(
    "SELECT id, name FROM seller_types WHERE id = ?",
  );

  return {
    byPhone: (phoneNo: string): SellerRow | undefined => byPhone.get(phoneNo),
    byId: (id: number): SellerRow | undefined => byId.get(id),

    /** Adds the seller unless the phone is taken; gives the new row, or undefined if taken. */
    addUnlessPhoneTaken: db.transaction((seller: NewSeller): SellerRow | undefined => {
      // Looked up first so that a taken phone gives undefined; the insert alone would throw on the
      // UNIQUE phone_no.
      if (byPhone.get(seller.phoneNo) !== undefined) return undefined;
      const { password, ...rest } = seller;
      const { lastInsertRowid } = insert.run({ ...rest, ...password });
      // The row id is the seller's id, but its type may be number or bigint, hence the conversion.
      // Reading the row back adds seller_type_name, which the insert does not know.
      return byId.get(Number(lastInsertRowid));
    }),

    setPassword(phoneNo: string, password: StoredPassword): boolean {
      // No row changes when the phone belongs to nobody, which gives false. phone_no is UNIQUE, so
      // at most one seller is updated.
      return updatePassword.run({ phoneNo, ...password }).changes > 0;
    },

    types: (): SellerTypeRow[] => types.all(),
    typeById: (id: number): SellerTypeRow | undefined => typeById.get(id),
  };
}
