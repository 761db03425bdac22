import { shiftDay } from "../calendar";
import type { NewPriceBoard, NewPriceEntry } from "../db/price_board_store";
import { groupedThousands, withMyanmarDigits } from "../myanmar_numerals";

/** What a Yangon wholesale board lists every day; prices in kyat per unit. */
interface BoardLine {
  type: string;
  rice: string;
  /** The price around which the day's price moves. */
  basePrice: number;
  /** How far one step of the daily movement goes. */
  step: number;
  /** Between the traders' selling and buying prices. */
  spread: number;
  unit: string;
}

const RICE_BAG = "၅၀ ကီလို အိတ်";
const PADDY_LOT = "တင်း ၁၀၀";

const BOARD_LINES: BoardLine[] = [
  {
    type: "ဆန်",
    rice: "ပေါ်ဆန်းမွှေး (ရွှေဘို)",
    basePrice: 148000,
    step: 500,
    spread: 2000,
    unit: RICE_BAG,
  },
  {
    type: "ဆန်",
    rice: "ပေါ်ဆန်း (ဧရာဝတီ)",
    basePrice: 118000,
    step: 500,
    spread: 2000,
    unit: RICE_BAG,
  },
  { type: "ဆန်", rice: "ဧည့်မထ", basePrice: 82000, step: 300, spread: 1500, unit: RICE_BAG },
  { type: "ဆန်", rice: "မနော်သုခ", basePrice: 78500, step: 300, spread: 1500, unit: RICE_BAG },
  { type: "ဆန်", rice: "ဆင်သုခ", basePrice: 86000, step: 300, spread: 1500, unit: RICE_BAG },
  { type: "ဆန်ကွဲ", rice: "ဆန်ကွဲကြီး", basePrice: 62000, step: 200, spread: 1000, unit: RICE_BAG },
  {
    type: "စပါး",
    rice: "ပေါ်ဆန်းမွှေး စပါး",
    basePrice: 1650000,
    step: 5000,
    spread: 20000,
    unit: PADDY_LOT,
  },
  {
    type: "စပါး",
    rice: "ဧည့်မထ စပါး",
    basePrice: 960000,
    step: 4000,
    spread: 15000,
    unit: PADDY_LOT,
  },
];

const MONTHS = [
  "ဇန်နဝါရီ",
  "ဖေဖော်ဝါရီ",
  "မတ်",
  "ဧပြီ",
  "မေ",
  "ဇွန်",
  "ဇူလိုင်",
  "ဩဂုတ်",
  "စက်တင်ဘာ",
  "အောက်တိုဘာ",
  "နိုဝင်ဘာ",
  "ဒီဇင်ဘာ",
];

interface PricedLine {
  line: BoardLine;
  price: number;
  trend: string;
}

/**
 * The board of one day. It depends on the day alone, so a board added later for a missed day
 * reads as if it had been published then, and each price moves smoothly from day to day.
 */
export function priceBoardOf(day: string): NewPriceBoard {
  const priced = BOARD_LINES.map((line, index) => pricedLineOf(line, index, day));
  return {
    day,
    remark: remarkOf(day, priced),
    entries: priced.map(entryOf),
    // 09:00 in Yangon, when the board opens.
    createdAt: `${day}T02:30:00.000000Z`,
  };
}

function priceOn(line: BoardLine, index: number, day: string): number {
  const dayNumber = Date.parse(`${day}T00:00:00Z`) / 86_400_000;
  return line.basePrice + line.step * Math.round(4 * Math.sin(dayNumber / 5 + index * 1.7));
}

function pricedLineOf(line: BoardLine, index: number, day: string): PricedLine {
  const price = priceOn(line, index, day);
  const yesterday = priceOn(line, index, shiftDay(day, -1));
  const trend = price > yesterday ? "ဈေးတက်" : price < yesterday ? "ဈေးကျ" : "ဈေးမပြောင်း";
  return { line, price, trend };
}

function entryOf({ line, price, trend }: PricedLine): NewPriceEntry {
  return {
    type: line.type,
    rice: line.rice,
    sellPrice: groupedThousands(price),
    buyPrice: groupedThousands(price - line.spread),
    remark: `${line.unit}၊ ${trend}`,
  };
}

function remarkOf(day: string, priced: PricedLine[]): string {
  const [year, month, date] = day.split("-").map(Number);
  const lines = [
    "ရန်ကုန် ဘုရင့်နောင် ဆန်ဒိုင် ဈေးနှုန်းများ",
    withMyanmarDigits(`${year} ခုနှစ် ${MONTHS[month - 1]}လ ${date} ရက်`),
  ];
  for (const type of new Set(BOARD_LINES.map((line) => line.type))) {
    const ofType = priced.filter(({ line }) => line.type === type);
    lines.push("", `${type} (${ofType[0].line.unit})`);
    for (const { line, price, trend } of ofType) {
      lines.push(withMyanmarDigits(`${line.rice} — ${groupedThousands(price)} ကျပ် (${trend})`));
    }
  }
  lines.push("", "ဈေးနှုန်းများမှာ ရောင်းဈေးဖြစ်ပြီး အရည်အသွေးအလိုက် ကွာခြားနိုင်ပါသည်။");
  return lines.join("\n");
}
