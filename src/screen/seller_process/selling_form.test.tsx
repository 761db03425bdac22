import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetProductCategoryDataAgentImpl } from "../../data/network/data_agent/get_product_category/get_product_cat_data_agent_impl";
import { GetProductTypeDataAgentImpl } from "../../data/network/data_agent/get_product_type/get_product_type_data_agent_impl";
import type {
  Advanced,
  ProductTypeData,
} from "../../data/network/response_vo/get_product_response_vo";
import { loadEnvText } from "../../platform/env_file";
import { AppScopes, selectRiceTypeScope } from "../../provider/app_scopes";
import type { SelectRiceTypeProvider } from "../../provider/select_rice_type_provider";
import type { SellingFormParams } from "../routes";
import { HomeScreen } from "./selling_form";

// The catalogue's agents answer from fixtures; the form reads the catalogue holder as the app does.

const labels: Advanced = {
  hasRicePercentage: "1",
  hasMoisture: "1",
  hasExport: "1",
  weightLabel: "အလေးချိန်",
  totalLabel: "အိတ်အရေအတွက်",
  priceLabel: "တစ်အိတ်ဈေး",
};

const formData: ProductTypeData = {
  products: [{ id: 5, productCategoryId: 2, name: "ပေါ်ဆန်း" }],
  categoryPricess: [{ id: 4, name: "လက်ငင်းဈေး" }],
  advanced: [labels],
  measurements: [
    { id: 1, name: "အိတ်" },
    { id: 3, name: "ကီလို" },
  ],
};

let catalogue: SelectRiceTypeProvider;

function CatalogueReader() {
  catalogue = selectRiceTypeScope.useRead();
  return null;
}

/** The catalogue holds `live` as the product types of the category tapped last. */
async function renderForm(params: Partial<SellingFormParams>, live: ProductTypeData | undefined) {
  vi.spyOn(GetProductTypeDataAgentImpl.prototype, "getProductType").mockResolvedValue({
    code: 200,
    data: live,
  });
  render(
    <AppScopes>
      <CatalogueReader />
      <HomeScreen
        productCategoryId={2}
        productId={5}
        productName="ပေါ်ဆန်း"
        productTypeData={formData}
        {...params}
      />
    </AppScopes>,
  );
  await act(async () => {
    catalogue.selectRiceType(0);
  });
}

beforeEach(() => {
  loadEnvText("baseURL=http://127.0.0.1:9/api/\nAPI_TOKEN=t\n");
  vi.spyOn(GetProductCategoryDataAgentImpl.prototype, "getProductCategory").mockResolvedValue({
    code: 200,
    data: [{ id: 2, name: "ဆန်" }],
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const input = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const shown = (name: string) => screen.queryByRole("textbox", { name }) !== null;

describe("HomeScreen", () => {
  it("shows a chosen product's name, not editable; other is an empty input to type into", async () => {
    await renderForm({}, formData);
    expect(input("အမျိုးအစား")).toMatchObject({ value: "ပေါ်ဆန်း", disabled: true });
    cleanup();
    await renderForm({ productId: undefined, productName: "အခြား" }, formData);
    const name = input("အမျိုးအစား");
    expect(name).toMatchObject({ value: "", disabled: false });
    expect(name.placeholder).toBe("အမျိုးအမည် ရိုက်ထည့်ပါ");
  });

  it.each<[string, Partial<Advanced> | undefined, string[]]>([
    ["every flag on", {}, ["ဆန်သား %", "ဆန်ကွဲ %", "အစိုဓာတ်"]],
    ["rice percentages only", { hasMoisture: "0", hasExport: "true" }, ["ဆန်သား %", "ဆန်ကွဲ %"]],
    ["moisture only", { hasRicePercentage: undefined, hasExport: "" }, ["အစိုဓာတ်"]],
    ["no options at all", undefined, []],
  ])("follows the catalogue's flags: %s", async (_case, flags, expected) => {
    const advanced = flags === undefined ? [] : [{ ...labels, ...flags }];
    await renderForm({}, { ...formData, advanced });
    const optional = ["ဆန်သား %", "ဆန်ကွဲ %", "အစိုဓာတ်"];
    expect(optional.filter(shown)).toEqual(expected);
    const exportShown = screen.queryByRole("button", { name: "Raw" }) !== null;
    expect(exportShown).toBe(flags !== undefined && (flags.hasExport ?? "1") === "1");
  });

  it("labels the inputs from its own data and marks the weight with the chosen measurement", async () => {
    await renderForm({}, formData);
    expect(input("အလေးချိန်").inputMode).toBe("numeric");
    expect(input("အိတ်အရေအတွက်").inputMode).toBe("numeric");
    expect(input("တစ်အိတ်ဈေး").inputMode).toBe("numeric");
    expect(input("ဖုန်းနံပါတ်").inputMode).toBe("tel");
    const weightField = input("အလေးချိန်").closest("label");
    expect(weightField?.textContent).toBe("အိတ်");
    expect(screen.getByRole("button", { name: "အိတ်" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "ကီလို" }));
    expect(weightField?.textContent).toBe("ကီလို");
    expect(screen.getByRole("button", { name: "ကီလို" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows no price kinds and no measurement tiles where the data has none", async () => {
    await renderForm(
      { productTypeData: { ...formData, measurements: [] } },
      { ...formData, categoryPricess: [] },
    );
    expect(screen.queryByRole("button", { name: "လက်ငင်းဈေး" })).toBeNull();
    expect(screen.queryByRole("button", { name: "အိတ်" })).toBeNull();
    expect(input("အလေးချိန်").closest("label")?.textContent).toBe("");
  });

  it("shows one tile per photo that will be sent, each with its remove control", async () => {
    await renderForm({}, formData);
    fireEvent.click(screen.getByRole("button", { name: "ပုံရွေးရန်" }));
    const picker = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect(picker).toMatchObject({ accept: "image/*", multiple: true });
    const files = [
      new File([new Uint8Array([1, 2, 3])], "a.jpg", { type: "image/jpeg" }),
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], "big.jpg", { type: "image/jpeg" }),
      new File([new Uint8Array([4, 5])], "b.jpg", { type: "image/jpeg" }),
    ];
    Object.defineProperty(picker, "files", { value: files });
    await act(async () => {
      picker?.dispatchEvent(new Event("change"));
    });
    await vi.waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "ပုံ ၁ ကို ဖယ်ရှားမည်" }));
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(screen.getByRole("img", { name: "ပုံ ၁" })).toBeTruthy();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
