/** For tests: the catalogue as a scripted server answers it, with replies a test can hold back. */
import {
  jsonReply,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedReplyServer,
} from "./scripted_reply_server";

export const RICE = 4;
export const BRAN = 7;

/** Rice has product types, bran has none, the third category came without an id. */
export const CATEGORIES = [
  { id: RICE, name: "ဆန်", photo: { original_url: "http://127.0.0.1:1/rice.png" } },
  { id: BRAN, name: "ဖွဲနု" },
  { name: "စပါး" },
];

/** The product types of a category: one product, or none for bran, and one price kind. */
export function productTypesOf(categoryId: number) {
  return {
    products:
      categoryId === BRAN
        ? []
        : [{ id: categoryId * 10, product_category_id: categoryId, name: `type of ${categoryId}` }],
    categoryPricess: [{ id: categoryId, name: "လက်ငင်းဈေး" }],
  };
}

/** How long a test waits for a reply or a screen's code on a busy machine before it fails. */
export const LOAD_TIMEOUT = { timeout: 10_000 };

/** Gives replies on their way over real HTTP the time to arrive and be taken. */
export function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * What the scripted server answers from now on: the categories, per category its product types,
 * and a bare code 200 to anything else. A category that is held answers only when released, so a
 * test chooses the order replies arrive in.
 */
export class ScriptedCatalogue {
  categories: ScriptedReply = jsonReply({ code: 200, data: CATEGORIES });
  /** Replies in place of `productTypesOf`, by category id. */
  productTypes = new Map<number, ScriptedReply>();
  private readonly held = new Map<number, { gate: Promise<void>; open: () => void }>();

  constructor(private readonly server: ScriptedReplyServer) {
    server.requests.length = 0;
    server.answer((request) => this.reply(request));
  }

  hold(categoryId: number): void {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.held.set(categoryId, { gate, open });
  }

  /** Lets the held reply go and waits until it has been taken. */
  async release(categoryId: number): Promise<void> {
    const held = this.held.get(categoryId);
    this.held.delete(categoryId);
    held?.open();
    await settled();
  }

  /** The categories whose product types were asked for, in order. */
  get askedCategories(): number[] {
    return this.server.requests
      .filter((request) => request.url.endsWith("/sellers/product/type"))
      .map((request) => JSON.parse(request.body).product_category_id);
  }

  get categoryFetches(): number {
    return this.server.requests.filter((request) => request.url.endsWith("/product/categories"))
      .length;
  }

  private async reply(request: RecordedRequest): Promise<ScriptedReply> {
    if (request.url.endsWith("/sellers/product/categories")) return this.categories;
    if (!request.url.endsWith("/sellers/product/type")) return jsonReply({ code: 200 });
    const categoryId: number = JSON.parse(request.body).product_category_id;
    await this.held.get(categoryId)?.gate;
    return (
      this.productTypes.get(categoryId) ??
      jsonReply({ code: 200, data: productTypesOf(categoryId) })
    );
  }
}
